/*
 * Carries a branch between the server's JSON and the selectable lists. The tick has no field of
 * its own: isChecked reads and writes preferential, so toJson after a tick sends the new state as
 * the preferred flag.
 */
import { makeObservable, observable } from 'mobx';
import { SelectableType, type Selectable } from '../../../application/common/selectable';
import { asMap, readOptBool, readOptInt, readOptString, type JsonMap } from '../json_read';

/** One branch of the logged-in user. Its preferred flag doubles as the ticked state. */
export class CompanyBranchesDTO implements Selectable {
  id: number | undefined;
  name: string | undefined;
  preferential: boolean | undefined;
  readonly type = SelectableType.check;
  readonly allSelected = 'Todas';

  constructor(id?: number, name?: string, preferential?: boolean) {
    this.id = id;
    this.name = name;
    this.preferential = preferential;
    // isChecked needs no annotation: it reads an observable field, so observers still react to a
    // tick.
    makeObservable(this, { preferential: observable, name: observable });
  }

  static fromJson(json: unknown): CompanyBranchesDTO {
    const map = asMap(json, 'FILIAIS');
    // Absent or null fields become undefined, while a wrong type throws JsonReadError.
    return new CompanyBranchesDTO(readOptInt(map, 'CD_UNIDADE'), readOptString(map, 'DS_UNIDADE'), readOptBool(map, 'PREFERENCIAL'));
  }

  toJson(): JsonMap {
    // Missing values are written as null because JSON.stringify would drop undefined keys.
    return {
      CD_UNIDADE: this.id ?? null,
      DS_UNIDADE: this.name ?? null,
      PREFERENCIAL: this.preferential ?? null,
    };
  }

  get title(): string {
    return this.name ?? 'Filial sem nome';
  }

  get subTitle(): string | undefined {
    return undefined;
  }

  get isChecked(): boolean {
    return this.preferential === true;
  }

  set isChecked(value: boolean) {
    this.preferential = value;
  }

  selectedNumber(count: number): string {
    return `${count} selecionadas`;
  }

  copy(): CompanyBranchesDTO {
    return new CompanyBranchesDTO(this.id, this.name, this.preferential);
  }
}
