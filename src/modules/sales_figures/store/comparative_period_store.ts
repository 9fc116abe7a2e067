import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DateExtensions } from '../../../application/common/date_extensions';
import { TipoFiltro } from '../../../application/common/tipo_filtro';
import { PageIndicatorStore } from '../../../core/view_state/page_indicator_store';
import { Loaded, Loading, LoadingError, None, RequestException, type ViewState } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { SalesFiguresFilterDTO } from '../dto/sales_figures_dto';
import {
  ComparativeTimeRangeType,
  comparativePeriods,
  DATE_KEYS,
  defaultDates,
  finalMesForMonthMode,
  savedDate,
  type ComparativeDates,
} from '../model/comparative_period';
import { COMPARATIVO_ROUTE, FILTER_KEYS, type ComparativeFilterStore } from './comparative_filter_store';

/**
 * The periods of a comparison screen and its result: the kind (days or months), the four dates, the
 * request built from them and the filter's choices, and the view state of the reply. Only the reply
 * of the latest request reaches the screen. Subclasses say what they ask the server.
 */
export abstract class ComparativePeriodStore<T> extends PageIndicatorStore {
  _timeRangeType = ComparativeTimeRangeType.day;
  _dataInicialDia: Date;
  _dataFinalDia: Date;
  _dataInicialMes: Date;
  _dataFinalMes: Date;
  _state: ViewState = new None();
  _hour = '';
  dsMonth = '';
  private serial = 0;

  constructor(
    readonly filterStore: ComparativeFilterStore,
    restoreSavedDates: boolean,
    name: string,
  ) {
    super();
    const defaults = defaultDates(new Date());
    const restore = restoreSavedDates && LocalResources.dataPesquisaPersistente;
    const pick = (key: keyof ComparativeDates): Date =>
      (restore ? savedDate(TipoFiltro.pegarItemFiltrado<unknown>(COMPARATIVO_ROUTE, DATE_KEYS[key])) : undefined) ?? defaults[key];
    this._dataInicialDia = pick('inicialDia');
    this._dataFinalDia = pick('finalDia');
    this._dataInicialMes = pick('inicialMes');
    this._dataFinalMes = pick('finalMes');
    makeObservable<ComparativePeriodStore<T>, 'setState'>(
      this,
      {
        _timeRangeType: observable,
        _dataInicialDia: observableRef,
        _dataFinalDia: observableRef,
        _dataInicialMes: observableRef,
        _dataFinalMes: observableRef,
        _state: observableRef,
        _hour: observable,
        dsMonth: observable,
        timeRangeType: computed({ name: `_${name}.timeRangeType` }),
        initialDate: computed({ name: `_${name}.initialDate` }),
        lastDate: computed({ name: `_${name}.lastDate` }),
        hour: computed({ name: `_${name}.hour` }),
        state: computed({ name: `_${name}.state` }),
        updateInitialDate: action(`_${name}.updateInitialDate`),
        updateLastDate: action(`_${name}.updateLastDate`),
        setTimeRangeType: action(`_${name}.setTimeRangeType`),
        _getFilterDate: action(`_${name}._getFilterDate`),
        setState: action(`_${name}.setState`),
      },
    );
  }

  get timeRangeType(): ComparativeTimeRangeType {
    return this._timeRangeType;
  }

  get isMonth(): boolean {
    return this._timeRangeType === ComparativeTimeRangeType.month;
  }

  /** The date of B in the current kind. */
  get initialDate(): Date {
    return this.isMonth ? this._dataInicialMes : this._dataInicialDia;
  }

  /** The date of A in the current kind. */
  get lastDate(): Date {
    return this.isMonth ? this._dataFinalMes : this._dataFinalDia;
  }

  get hour(): string {
    return this._hour;
  }

  get state(): ViewState {
    return this._state;
  }

  /** A date as its field shows it: "MM/yyyy" in month mode, "dd/MM/yyyy" in day mode. */
  formatPeriodDate(date: Date): string {
    return this.isMonth ? DateExtensions.formatMonth(date) : DateExtensions.format(date);
  }

  /** The line under the dates: "Vendas até 10:20", "Vendas de 1/3 até 30/4", with " às " and the hour when it ends now. */
  get periodText(): string {
    if (this.dsMonth !== '') return `Vendas de ${this.dsMonth}${this._hour !== '' ? ` às ${this._hour}` : ''}`;
    if (this._hour !== '') return `Vendas até ${this._hour}`;
    return '';
  }

  setTimeRangeType(type: ComparativeTimeRangeType): Promise<void> {
    this._timeRangeType = type;
    if (type === ComparativeTimeRangeType.month) this._dataFinalMes = finalMesForMonthMode(this._dataInicialMes, this._dataFinalMes);
    return this.fetch();
  }

  /** A new date of B; none (a cancelled picker) changes nothing. */
  updateInitialDate(date: Date | undefined | null): Promise<void> {
    if (!date) return Promise.resolve();
    if (this.isMonth) this._dataInicialMes = date;
    else this._dataInicialDia = date;
    return this.fetch();
  }

  /** A new date of A; none changes nothing. */
  updateLastDate(date: Date | undefined | null): Promise<void> {
    if (!date) return Promise.resolve();
    if (this.isMonth) this._dataFinalMes = date;
    else this._dataFinalDia = date;
    return this.fetch();
  }

  /** The request of the current dates and choices; sets the caption and the hour, and moves B to today in the current month. */
  _getFilterDate(): SalesFiguresFilterDTO {
    const periods = comparativePeriods(
      this._timeRangeType,
      { inicialDia: this._dataInicialDia, finalDia: this._dataFinalDia, inicialMes: this._dataInicialMes, finalMes: this._dataFinalMes },
      new Date(),
    );
    if (this.isMonth) this._dataInicialMes = periods.inicialMes;
    this.dsMonth = periods.dsMonth;
    this._hour = periods.hour;
    const f = this.filterStore;
    const day = DateExtensions.format;
    return new SalesFiguresFilterDTO(
      day(periods.reference[0]),
      day(periods.reference[1]),
      day(periods.compared[0]),
      day(periods.compared[1]),
      f.idGroupProducts,
      f.idProducts,
      f.idBranches,
      this._hour,
      f.verPendentes,
    );
  }

  protected abstract request(filter: SalesFiguresFilterDTO): Promise<T>;

  /** Runs the comparison; a failed request shows its message, a reply overtaken by a newer request is dropped. */
  protected async fetch(): Promise<void> {
    const serial = ++this.serial;
    this.setState(new Loading());
    const filter = this._getFilterDate();
    try {
      const data = await this.request(filter);
      if (serial === this.serial) this.setState(new Loaded(data));
    } catch (error) {
      if (serial !== this.serial) return;
      this.setState(new LoadingError(error instanceof RequestException ? error.message : 'Não foi possível carregar o comparativo.'));
    }
  }

  private setState(state: ViewState): void {
    this._state = state;
  }

  /** Saves the ticked choices and the four dates for the next visit (dates whatever the keep-dates setting). */
  salvarFiltros(): void {
    const f = this.filterStore;
    LocalResources.salvarOpcoesFiltros(COMPARATIVO_ROUTE, {
      [FILTER_KEYS.branches]: f.idBranches,
      [FILTER_KEYS.groups]: f.idGroupProducts,
      [FILTER_KEYS.products]: f.idProducts,
      [DATE_KEYS.inicialDia]: this._dataInicialDia,
      [DATE_KEYS.finalDia]: this._dataFinalDia,
      [DATE_KEYS.inicialMes]: this._dataInicialMes,
      [DATE_KEYS.finalMes]: this._dataFinalMes,
    });
  }

  dispose(): void {
    this.salvarFiltros();
  }

  override toString(): string {
    return `dsMonth: ${this.dsMonth}, hour: ${this.hour}, state: ${String(this.state)}, initialDate: ${String(this.initialDate)}, lastDate: ${String(this.lastDate)}, timeRangeType: ComparativeTimeRangeType.${this.timeRangeType}`;
  }
}
