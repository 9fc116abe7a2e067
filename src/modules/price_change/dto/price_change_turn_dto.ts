import { SelectableType, type Selectable } from '../../../application/common/selectable';

/** A shift of the day that a price change may start from. */
export class PriceChangeTurnDTO implements Selectable {
  isChecked = false;
  readonly type = SelectableType.select;
  readonly allSelected = 'Todos';

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  get title(): string {
    return this.name;
  }

  selectedNumber(count: number): string {
    return `${count} selecionados`;
  }
}

export function priceChangeTurns(): PriceChangeTurnDTO[] {
  return [1, 2, 3, 4].map((n) => new PriceChangeTurnDTO(n, `${n}º Turno`));
}
