/*
 * Describes, for each kind of bill, everything the bills screen needs to show a tab: how to make
 * its store, the lines of the head block, the content of a card and the head of a row's details.
 * Each kind has one plain object of functions, and `BILLS_TABS` gathers them under their
 * `BillsTabType` with the specific store and item types erased. The screen looks an entry up by
 * kind, passes it the tab's store or one row, and hands the results to the shared head and card
 * components. `toBillsDetails` carries a tapped row on to the details route together with the same
 * store.
 */
import { cardOutline, documentTextOutline, receiptOutline } from 'ionicons/icons';
import { CompanyColors } from '../../../application/common/colors';
import { navigation } from '../../../core/navigation/navigation';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { currency } from '../dto/currency';
import type {
  BillsItemContract,
  BillsListContract,
  CardToReceiveItemDTO,
  CheckToPayItemDTO,
  ChecksToReceiveItemDTO,
  TitleToPayItemDTO,
  TitleToReceiveItemDTO,
} from '../dto/bills_list_dto';
import { BillsTabType } from '../enum/bills_tab_type';
import { BillsDetailsParameters } from '../model/bills_details_parameters';
import type { FinancialRepository } from '../repository/financial_repository';
import {
  CardToReceiveStore,
  ChecksToPayStore,
  ChecksToReceiveStore,
  TitlesToPayStore,
  TitlesToReceiveStore,
  type BillsStore,
} from '../store/bills_store';
import { CHECKS_YELLOW } from '../store/financial_store';

/**
 * The field names match the props of `BillsCard`, because the bills screen spreads this object
 * straight into that component; a renamed field has to be renamed there too.
 */
export interface CardContent {
  readonly icon: string;
  readonly color: string;
  readonly title: string;
  readonly first: string;
  /**
   * Left out when the card has one line of text; `BillsCard` also drops a line whose text is
   * empty.
   */
  readonly second?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyStore = BillsStore<BillsListContract<BillsItemContract>, any, any>;

/** What one kind's tab shows: its store, the head of its list, its cards and the head of a row's details. */
export interface BillsTabContract<S extends AnyStore = AnyStore, I extends BillsItemContract = BillsItemContract> {
  readonly tabType: BillsTabType;
  readonly makeStore: (branches: readonly CompanyBranchesDTO[], repository: FinancialRepository) => S;
  /**
   * `BillsHead` draws the entries in insertion order and uses the label as the React key. A label
   * used twice in the `Map` would keep its first place but show the last value, so labels must
   * differ within one head.
   */
  readonly head: (store: S) => Map<string, string>;
  readonly card: (item: I) => CardContent;
  /**
   * Takes the row alone, so the head of the details is ready before the details themselves are
   * fetched.
   */
  readonly detailHead: (item: I) => Map<string, string>;
}

/**
 * Replaces a missing name only. An empty string is not nullish, so it goes through and gives an
 * empty title.
 */
const noName = (text: string | undefined) => text ?? 'Sem nome';

const titlesToReceive: BillsTabContract<TitlesToReceiveStore, TitleToReceiveItemDTO> = {
  tabType: BillsTabType.titlesToReceive,
  makeStore: (b, r) => new TitlesToReceiveStore(b, r),
  // The totals come from the store and not from a sum made here, so the head shows whatever the
  // store holds when it is drawn.
  head: (s) => new Map([['Período', s.period], ['Total', s.totalSaldo], ['Saldo a receber', s.saldoReceber]]),
  card: (i) => ({
    icon: documentTextOutline,
    color: CompanyColors.green.main,
    title: noName(i.nomeCliente),
    first: `Valor documento: ${i.formmatedDocumentValue}`,
    second: `Saldo: ${i.formmatedAmount}`,
  }),
  detailHead: (i) => new Map([['Cliente', noName(i.nomeCliente)], ['Saldo', i.formmatedDocumentValue], ['Total', i.formmatedAmount]]),
};

const checksToReceive: BillsTabContract<ChecksToReceiveStore, ChecksToReceiveItemDTO> = {
  tabType: BillsTabType.checksToReceive,
  makeStore: (b, r) => new ChecksToReceiveStore(b, r),
  head: (s) => new Map([['Período', s.period], ['Total dos cheques', s.totalCheques]]),
  // Without `second`, these cards show a single line under the title.
  card: (i) => ({ icon: receiptOutline, color: CHECKS_YELLOW, title: noName(i.nomeCliente), first: `Valor: ${i.formmatedDocumentValue}` }),
  detailHead: (i) => new Map([['Cliente: ', noName(i.nomeCliente)], ['Total: ', i.formmatedDocumentValue]]),
};

const cardsToReceive: BillsTabContract<CardToReceiveStore, CardToReceiveItemDTO> = {
  tabType: BillsTabType.cardsToReceive,
  makeStore: (b, r) => new CardToReceiveStore(b, r),
  head: (s) => new Map([['Período', s.period], ['Total dos cartões', s.formattedTotal]]),
  // The card is titled with `fornecedor`, and a missing `tipo` is written as a dash: "Tipo: -".
  card: (i) => ({ icon: receiptOutline, color: CompanyColors.red.main, title: noName(i.fornecedor), first: `Tipo: ${i.tipo ?? '-'}`, second: `Valor: ${i.formmatedDocumentValue}` }),
  detailHead: (i) => new Map([['Fornecedor: ', noName(i.fornecedor)], ['Tipo: ', i.tipo ?? '-'], ['Total: ', i.formmatedDocumentValue]]),
};

const titlesToPay: BillsTabContract<TitlesToPayStore, TitleToPayItemDTO> = {
  tabType: BillsTabType.titlesToPay,
  makeStore: (b, r) => new TitlesToPayStore(b, r),
  head: (s) => new Map([['Período', s.period], ['Total', s.totalTitulo]]),
  // The amount is formatted here with `currency` from the raw `valorTitulo`, whereas the cards of
  // the other kinds use text already formatted on the item.
  card: (i) => ({ icon: documentTextOutline, color: CompanyColors.green.main, title: noName(i.nomeFornecedor), first: `Valor: ${currency(i.valorTitulo)}` }),
  detailHead: (i) => new Map([['Cliente', noName(i.nomeFornecedor)], ['Total', i.formmatedAmount]]),
};

const checksToPay: BillsTabContract<ChecksToPayStore, CheckToPayItemDTO> = {
  tabType: BillsTabType.checksToPay,
  makeStore: (b, r) => new ChecksToPayStore(b, r),
  head: (s) => new Map([['Período', s.period], ['Total dos cheques', s.formattedTotal]]),
  card: (i) => ({ icon: receiptOutline, color: CHECKS_YELLOW, title: noName(i.nomeFornecedor), first: `Valor: ${i.formmatedValue}` }),
  detailHead: (i) => new Map([['Cliente: ', noName(i.nomeFornecedor)], ['Total: ', i.formmatedValue]]),
};

/**
 * The casts through `unknown` are needed because each entry's functions accept only their own
 * store and item class, not the general ones. The compiler therefore no longer checks the pairing:
 * an entry's functions must be given a store and rows of that same kind. The `Record` type still
 * demands one entry for each `BillsTabType`, so a new kind does not compile until it is added
 * here.
 */
export const BILLS_TABS: Readonly<Record<BillsTabType, BillsTabContract>> = {
  [BillsTabType.titlesToReceive]: titlesToReceive as unknown as BillsTabContract,
  [BillsTabType.checksToReceive]: checksToReceive as unknown as BillsTabContract,
  [BillsTabType.cardsToReceive]: cardsToReceive as unknown as BillsTabContract,
  [BillsTabType.titlesToPay]: titlesToPay as unknown as BillsTabContract,
  [BillsTabType.checksToPay]: checksToPay as unknown as BillsTabContract,
};

/** The bottom bar's item of a kind. */
export const KIND_ITEMS: Readonly<Record<BillsTabType, { label: string; icon: string }>> = {
  [BillsTabType.titlesToReceive]: { label: 'Títulos', icon: documentTextOutline },
  [BillsTabType.titlesToPay]: { label: 'Títulos', icon: documentTextOutline },
  [BillsTabType.checksToReceive]: { label: 'Cheque', icon: receiptOutline },
  [BillsTabType.checksToPay]: { label: 'Cheque', icon: receiptOutline },
  [BillsTabType.cardsToReceive]: { label: 'Cartão', icon: cardOutline },
};

/** Opens the details of a row: a new fetch on the tab's store, the head built from the row. */
export function toBillsDetails(tab: BillsTabContract, store: AnyStore, item: BillsItemContract): void {
  // The fetch is handed over as a function and not as a started promise, so the receiver can
  // decide when to run it. The store goes along as well, and the details thus work on the tab's
  // own instance.
  void navigation().pushNamed('/financial/bills_details', new BillsDetailsParameters(() => store.fetchItemDetails(item), tab.detailHead(item), store));
}
