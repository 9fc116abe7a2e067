import { BillsTabType } from './bills_tab_type';

/** The tabs of the financial home, in tab order. */
export enum FinancialTabs {
  billsToReceive = 'billsToReceive',
  billsToPay = 'billsToPay',
  economicReport = 'economicReport',
}

export const FINANCIAL_TABS: readonly FinancialTabs[] = [FinancialTabs.billsToReceive, FinancialTabs.billsToPay, FinancialTabs.economicReport];

const BILLS_TYPE: Readonly<Record<FinancialTabs, readonly BillsTabType[]>> = {
  [FinancialTabs.billsToReceive]: [BillsTabType.titlesToReceive, BillsTabType.checksToReceive, BillsTabType.cardsToReceive],
  [FinancialTabs.billsToPay]: [BillsTabType.titlesToPay, BillsTabType.checksToPay],
  [FinancialTabs.economicReport]: [],
};

export const FinancialTabsExtension = {
  /** The kinds of bills a tab sums up, in bar order. */
  billsType(tab: FinancialTabs): readonly BillsTabType[] {
    return BILLS_TYPE[tab];
  },
} as const;

/** The period of a summary; `index` is what the server receives as "PERIODO". */
export class PeriodsOptions {
  static readonly VENCIDAS = new PeriodsOptions(0, 'Vencido (Últimos 30 dias)');
  static readonly HOJE = new PeriodsOptions(1, 'Hoje');
  static readonly CINCO = new PeriodsOptions(2, '5 dias');
  static readonly QUINZE = new PeriodsOptions(3, '15 dias');
  static readonly TRINTA = new PeriodsOptions(4, '30 dias');

  static readonly values: readonly PeriodsOptions[] = [
    PeriodsOptions.VENCIDAS,
    PeriodsOptions.HOJE,
    PeriodsOptions.CINCO,
    PeriodsOptions.QUINZE,
    PeriodsOptions.TRINTA,
  ];

  private constructor(
    readonly index: number,
    readonly label: string,
  ) {}
}
