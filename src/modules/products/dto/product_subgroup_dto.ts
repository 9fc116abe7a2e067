import { SelectableType, type Selectable } from '../../../application/common/selectable';

/** A sub-group offered on the products filter; its id is its place in the sorted sub-group list. */
export class ProductSubgroupDTO implements Selectable {
  readonly type = SelectableType.check;
  readonly allSelected = 'Todos';

  constructor(
    readonly name: string,
    public id: number | undefined = undefined,
    public isChecked = true,
  ) {}

  get title(): string {
    return this.name;
  }

  get subTitle(): undefined {
    return undefined;
  }

  selectedNumber(count: number): string {
    return `${count} selecionados`;
  }
}
