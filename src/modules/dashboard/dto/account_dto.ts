/*
 * Holds an account's id and name as an entry that can be ticked in a filter, read from JSON and
 * written back under the same two keys. The tick stays out of the JSON.
 */
import { SelectableType, type Selectable } from '../../../application/common/selectable';
import { asMap, readOptInt, readOptString, type JsonMap } from '../../../infrastructure/services/zentora/json_read';

/** An account a card covers. */
export class AccountDTO implements Selectable {
  isChecked = false;
  readonly type = SelectableType.check;
  readonly allSelected = 'Todos';

  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): AccountDTO {
    const map = asMap(json, 'CONTAS');
    return new AccountDTO(readOptInt(map, 'CON_CD_CONTA'), readOptString(map, 'CON_DS_CONTA'));
  }

  toJson(): JsonMap {
    // Writes null for a missing value, because JSON.stringify would drop a key whose value is
    // undefined.
    return { CON_CD_CONTA: this.id ?? null, CON_DS_CONTA: this.name ?? null };
  }

  get title(): string {
    return this.name ?? '';
  }

  selectedNumber(count: number): string {
    return `${count} selecionados`;
  }
}
