// The records of the lookup lists that filter screens offer. All share one shape: a code, a name and
// the ticked state of a selection, which starts unticked whatever the server sends.
import { makeObservable, observable } from 'mobx';
import { SelectableType, type Selectable } from '../../application/common/selectable';
import { asMap, readOptInt, readOptString, type JsonMap } from '../api/json_read';

type Gender = 'masculine' | 'feminine';

interface RecordKeys {
  readonly what: string;
  readonly code: string;
  readonly name: string;
  readonly gender: Gender;
}

/** A lookup record: `id` and `name` read from the record kind's own keys (its static `KEYS`). */
abstract class ComboRecord implements Selectable {
  static readonly KEYS: RecordKeys;
  isChecked = false;
  readonly type = SelectableType.check;

  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {
    makeObservable(this, { isChecked: observable });
  }

  /**
   * Reads a record: the code is any JSON number, truncated (null or missing leaves it absent); the
   * name a text or absent; the record starts unticked.
   */
  static fromJson<T extends ComboRecord>(this: { new (id: number | undefined, name: string | undefined): T; KEYS: RecordKeys }, json: unknown): T {
    const map = asMap(json, this.KEYS.what);
    const record = new this(readOptInt(map, this.KEYS.code), readOptString(map, this.KEYS.name));
    record.readMore(map);
    return record;
  }

  /** Reads the fields a record kind has beyond code and name. */
  protected readMore(_map: JsonMap): void {}

  private get keys(): RecordKeys {
    return (this.constructor as typeof ComboRecord).KEYS;
  }

  /** The name; a record that came without one shows its code. */
  get title(): string {
    if (this.name !== undefined && this.name.trim() !== '') return this.name;
    return this.id !== undefined ? `Código ${this.id}` : 'Sem descrição';
  }

  get subTitle(): string {
    return '';
  }

  get allSelected(): string {
    return this.keys.gender === 'feminine' ? 'Todas' : 'Todos';
  }

  selectedNumber(count: number): string {
    return `${count} ${this.keys.gender === 'feminine' ? 'selecionadas' : 'selecionados'}`;
  }

  toJson(): JsonMap {
    return { [this.keys.code]: this.id ?? null, [this.keys.name]: this.name ?? null };
  }
}

export class ComboProductDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'PRODUTOS', code: 'PRO_CD_PRODUTO', name: 'PRO_DS_PRODUTO', gender: 'masculine' };
}

/** A product group, which also carries its product type flag ("PRO_FL_TIPO") as read. */
export class ComboProductGroupDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'GRUPOS_PRODUTO', code: 'PGR_CD_PRODUTO_GRUPO', name: 'PGR_DS_PRODUTO_GRUPO', gender: 'masculine' };
  productType: string | undefined;

  protected override readMore(map: JsonMap): void {
    this.productType = readOptString(map, 'PRO_FL_TIPO');
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), PRO_FL_TIPO: this.productType ?? null };
  }
}

/** An account: captions "Todas" and "n selecionadas", as branches. */
export class AccountDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'CONTAS', code: 'CON_CD_CONTA', name: 'CON_DS_CONTA', gender: 'feminine' };
}

export class PointOfSaleDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'PDVS', code: 'PDV_CD_PDV', name: 'PDV_DS_PDV', gender: 'masculine' };
}

export class TurnDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'TURNOS', code: 'TUR_CD_TURNO', name: 'TUR_DS_TURNO', gender: 'masculine' };
}

export class PaymentTermDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'PRAZOS', code: 'PRA_CD_PRAZO', name: 'PRA_DS_PRAZO', gender: 'masculine' };
}

export class CostCenterDTO extends ComboRecord {
  static override readonly KEYS: RecordKeys = { what: 'CENTRO_CUSTO', code: 'CCU_CD_CENTRO_CUSTO', name: 'CCU_DS_CENTRO_CUSTO', gender: 'masculine' };
}
