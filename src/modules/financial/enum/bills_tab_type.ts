/** The kinds of bills, one tab each on the bills screen. */
export enum BillsTabType {
  titlesToReceive = 'titlesToReceive',
  checksToReceive = 'checksToReceive',
  cardsToReceive = 'cardsToReceive',
  titlesToPay = 'titlesToPay',
  checksToPay = 'checksToPay',
}

/** Which date of a bill the period applies to; the code is what is sent and saved. */
export class BillsFilterTypeOption {
  static readonly vencimento = new BillsFilterTypeOption('V', 'Vencimento');
  static readonly movimento = new BillsFilterTypeOption('M', 'Movimento');
  static readonly bomPara = new BillsFilterTypeOption('B', 'Bom para');
  static readonly values: readonly BillsFilterTypeOption[] = [BillsFilterTypeOption.vencimento, BillsFilterTypeOption.movimento, BillsFilterTypeOption.bomPara];

  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}
}

/** Which bills are listed: open or settled. */
export class BillsFilterSituationOption {
  static readonly aberto = new BillsFilterSituationOption('N', 'Aberto');
  static readonly recebido = new BillsFilterSituationOption('S', 'Recebido');
  static readonly values: readonly BillsFilterSituationOption[] = [BillsFilterSituationOption.aberto, BillsFilterSituationOption.recebido];

  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}
}

interface KindInfo {
  /** Where the kind's filter choices are saved. */
  readonly key: string;
  readonly typeOption: readonly BillsFilterTypeOption[];
  readonly title: string;
}

const { vencimento, movimento, bomPara } = BillsFilterTypeOption;

const KINDS: Readonly<Record<BillsTabType, KindInfo>> = {
  [BillsTabType.titlesToReceive]: { key: '/tittles_to_receive', typeOption: [vencimento, movimento], title: 'Títulos a receber' },
  [BillsTabType.checksToReceive]: { key: '/checks_to_receive', typeOption: [movimento, bomPara], title: 'Cheques a receber' },
  [BillsTabType.cardsToReceive]: { key: '/card_to_receive', typeOption: [movimento, bomPara], title: 'Cartões a receber' },
  [BillsTabType.titlesToPay]: { key: '/tittles_to_pay', typeOption: [vencimento, movimento], title: 'Títulos a pagar' },
  [BillsTabType.checksToPay]: { key: '/checks_to_pay', typeOption: [vencimento, movimento], title: 'Cheques a pagar' },
};

export const BillTabTypeExtension = {
  key: (kind: BillsTabType): string => KINDS[kind].key,
  typeOption: (kind: BillsTabType): readonly BillsFilterTypeOption[] => KINDS[kind].typeOption,
  title: (kind: BillsTabType): string => KINDS[kind].title,
} as const;

/** The filter choices handed between a list tab and the filter screen. */
export class BillsFilterParameters {
  constructor(
    readonly tabType: BillsTabType,
    readonly typeOption: BillsFilterTypeOption | undefined,
    readonly initialDate: Date,
    readonly finalDate: Date,
    readonly situationOption: BillsFilterSituationOption | undefined,
  ) {}
}
