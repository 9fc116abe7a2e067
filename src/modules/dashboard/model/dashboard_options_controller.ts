import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DashboardOpcaoDTO, DashboardOpcaoTipo } from '../dto/dashboard_configuracoes_dto';

type Predicate = () => boolean | undefined;

export interface ControllerOptions {
  checkVisibility?: Predicate;
  useDefaultValueOnUpdateOptionsIf?: () => boolean;
}

/**
 * One option of the card settings: its list, its choice, whether it is shown, whether its list is
 * loading, and the ids it restores when its list changes.
 */
export abstract class DashboardOptionsControllerModel<V = unknown> {
  options: DashboardOpcaoDTO[];
  value: V;
  visible: boolean;
  loading = false;
  defaultIds: (number | undefined)[];
  /** Bumped by `notifyRebuild`, so that views showing the value draw again. */
  rebuilds = 0;
  abstract readonly multiple: boolean;
  readonly useDefaultValueOnUpdateOptionsIf: () => boolean;
  private readonly visibility: Predicate | undefined;

  protected constructor(
    readonly tipo: DashboardOpcaoTipo,
    options: DashboardOpcaoDTO[],
    value: V,
    defaultIds: (number | undefined)[],
    settings: ControllerOptions,
  ) {
    this.options = options;
    this.value = value;
    this.defaultIds = defaultIds;
    this.visibility = settings.checkVisibility;
    this.visible = settings.checkVisibility?.() ?? true;
    this.useDefaultValueOnUpdateOptionsIf = settings.useDefaultValueOnUpdateOptionsIf ?? (() => false);
    makeObservable(this, {
      options: observableRef,
      value: observableRef,
      visible: observable,
      loading: observable,
      rebuilds: observable,
      setLoading: action,
      checkVisibility: action,
      notifyRebuild: action,
      updateOptions: action,
    });
  }

  /** Sets the choice from the chosen ids. */
  abstract select(ids: unknown): void;

  /** The choice a restore gives and the one without restore. */
  protected abstract restored(): V;
  protected abstract initial(): V;

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Replaces the list (when given), then restores the saved ids or starts afresh. */
  updateOptions({ newOptions, setDefaultValue }: { newOptions?: DashboardOpcaoDTO[]; setDefaultValue?: boolean } = {}): void {
    if (newOptions) this.options = newOptions;
    const restore = setDefaultValue ?? this.useDefaultValueOnUpdateOptionsIf();
    this.value = restore ? this.restored() : this.initial();
  }

  /** Recomputes whether the option is shown; an option without a rule is always shown. */
  checkVisibility(): boolean {
    const answer = this.visibility?.();
    if (answer !== undefined && answer !== this.visible) this.visible = answer;
    return answer ?? true;
  }

  notifyRebuild(): void {
    this.rebuilds++;
  }
}

/** A single choice. */
export class DashboardOptionController extends DashboardOptionsControllerModel<DashboardOpcaoDTO | undefined> {
  readonly multiple = false;

  private constructor(tipo: DashboardOpcaoTipo, options: DashboardOpcaoDTO[], initialId: number | undefined, settings: ControllerOptions) {
    const value = initialId === undefined ? options[0] : options.find((o) => o.id === initialId);
    super(tipo, options, value, [initialId ?? options[0]?.id], settings);
    makeObservable(this, { select: action });
  }

  static unique(initialId: number | undefined, options: DashboardOpcaoDTO[], tipo: DashboardOpcaoTipo, settings: ControllerOptions = {}): DashboardOptionController {
    return new DashboardOptionController(tipo, options, initialId, settings);
  }

  /** The chosen option's id. */
  get id(): number | undefined {
    return this.value?.id;
  }

  select(id: number | undefined): void {
    this.value = this.options.find((o) => o.id === id);
  }

  protected restored(): DashboardOpcaoDTO | undefined {
    return this.options.find((o) => o.id === this.defaultIds[0]);
  }

  protected initial(): DashboardOpcaoDTO | undefined {
    return this.options[0];
  }
}

/** A multiple choice. */
export class DashboardMultipleOptionsController extends DashboardOptionsControllerModel<DashboardOpcaoDTO[]> {
  readonly multiple = true;

  private constructor(tipo: DashboardOpcaoTipo, options: DashboardOpcaoDTO[], initialIds: (number | undefined)[] | undefined, settings: ControllerOptions) {
    const value = initialIds === undefined ? [...options] : options.filter((o) => initialIds.includes(o.id));
    super(tipo, options, value, initialIds ?? options.map((o) => o.id), settings);
    makeObservable(this, { select: action });
  }

  static multiples(
    initialIds: (number | undefined)[] | undefined,
    options: DashboardOpcaoDTO[],
    tipo: DashboardOpcaoTipo,
    settings: ControllerOptions = {},
  ): DashboardMultipleOptionsController {
    return new DashboardMultipleOptionsController(tipo, options, initialIds, settings);
  }

  /** The chosen options' ids, in the order of the list. */
  get ids(): (number | undefined)[] {
    return this.value.map((o) => o.id);
  }

  select(ids: readonly (number | undefined)[]): void {
    this.value = this.options.filter((o) => ids.includes(o.id));
  }

  protected restored(): DashboardOpcaoDTO[] {
    return this.options.filter((o) => this.defaultIds.includes(o.id));
  }

  protected initial(): DashboardOpcaoDTO[] {
    return [...this.options];
  }
}
