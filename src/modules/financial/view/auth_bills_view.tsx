/*
 * Shows the bills awaiting authorisation in branch sections, lets the user mark them and sends the
 * marked ones. AuthBillsView makes one store for the screen and hands it to the refresher, the
 * body and the footer, each an observer that follows the load state by itself. A tap on a card
 * passes the permission check before it reaches the store, and the footer reads the resulting
 * selection back to offer the send button.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, useScreenStore } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { currency } from '../dto/currency';
import type { AuthBillsDTO } from '../dto/auth_bills_dto';
import { groupByBranch } from '../../../shared/approval/approval_flow';
import { FinancialRepository } from '../repository/financial_repository';
import { AuthBillsFilterStore, AuthBillsStore, podeAutorizarTitulos } from '../store/auth_bills_store';
import { ApprovalRefresher, ApprovalSections, AutorizacaoCard, AutorizacaoCardText, confirmarEEnviar, EnviarButton } from '../../../shared/approval/autorizacao_card';
import '../../../shared/approval/approvals.css';

const noValue = (text: string | undefined) => text ?? '-';

/** The right to mark bills: without it every tap says so. */
function permissaoAlterar(): boolean {
  // Asked again at each tap, so the answer is the one in force at that moment and not at load
  // time.
  if (podeAutorizarTitulos()) return true;
  void semPermissao({ msg: 'Sem permissão para editar', duration: 3000 });
  return false;
}

/**
 * Missing texts become a dash one by one, so a bill with plan "Frete" and no hierarchy level reads
 * "- - Frete". The branch name is used as given, because the bill itself holds only the branch id.
 */
function billLines(bill: AuthBillsDTO, branchName: string): AutorizacaoCardText[] {
  return [
    new AutorizacaoCardText('Referência', noValue(bill.referencia)),
    new AutorizacaoCardText('Valor Bruto', currency(bill.saldo)),
    new AutorizacaoCardText('Fornecedor', noValue(bill.descricaoFornecedor)),
    new AutorizacaoCardText('Plano de Contas', `${noValue(bill.nivelHierarquia)} - ${noValue(bill.planoConta)}`),
    new AutorizacaoCardText('Vencimento', noValue(bill.vencimento)),
    new AutorizacaoCardText('Filial', branchName),
  ];
}

/**
 * A bill without a code is keyed by its position, for example "sem-codigo-2" for index 2, so that
 * several of them do not share one key.
 */
const billKey = (bill: AuthBillsDTO, i: number) => bill.cod ?? `sem-codigo-${i}`;

/**
 * Reads the mark and the colour inside its own observer, so a change to one bill can redraw its
 * card without going through Body.
 */
const BillCard = observer(function BillCard({ store, bill, branchName }: { store: AuthBillsStore; bill: AuthBillsDTO; branchName: string }) {
  return (
    <AutorizacaoCard
      title={noValue(bill.titulo)}
      lines={billLines(bill, branchName)}
      marked={store.estaAutorizado(bill)}
      color={store.getCardColor(bill)}
      onChange={(value) => {
        // Stops before the store is touched, so a refused tap leaves the selection as it was.
        if (!permissaoAlterar()) return;
        // A false result means the store did not take the mark, which is reported as a bill
        // without a code.
        if (!store.marcarAutorizacao(value, bill)) void semPermissao({ msg: 'Título sem código: não pode ser autorizado.', duration: 3000 });
      }}
    />
  );
});

const Body = observer(function Body({ store }: { store: AuthBillsStore }) {
  const state = store.dataState;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  const bills = store.loadedBills;
  // Reached only when the state is neither loading nor failed; any other state that is not Loaded
  // counts as empty, as does a missing or empty list.
  if (!(state instanceof Loaded) || !bills || bills.length === 0) return <EmptyList />;
  const branches = store.branches;
  // A branch without an id gets -1 as its section key.
  const sections = groupByBranch(bills, branches, (b) => b.unidadeNegocio).map(({ branch, items }) => ({ key: branch.id ?? -1, title: branch.title, items }));
  // Checked apart from the bills, since the sections depend on the grouping and not on the bill
  // count alone.
  if (sections.length === 0) return <EmptyList />;
  // Looks up the name by the bill's unidadeNegocio; an id that is not among the store's branches
  // gives a blank name on the card.
  const names = new Map(branches.map((b) => [b.id, b.title]));
  return <ApprovalSections sections={sections} itemKey={billKey} renderCard={(bill) => <BillCard store={store} bill={bill} branchName={names.get(bill.unidadeNegocio) ?? ''} />} />;
});

const Footer = observer(function Footer({ store }: { store: AuthBillsStore }) {
  const shown = store.dataState instanceof Loaded && store.titulosSelecionadas.length > 0 && podeAutorizarTitulos();
  // While a send is running the button stays on screen, disabled, even if the selection or the
  // load state no longer meets the conditions above.
  if (!shown && !store.sending) return null;
  // The count is read at the press, while the sending itself is handed over as a callback for
  // confirmarEEnviar to run. Both message callbacks show their text in the same kind of snack bar.
  const send = () =>
    void confirmarEEnviar(store.titulosSelecionadas.length, () =>
      store.enviarAutorizacoes(
        (text) => void displaySnackBar(text, { action: { label: '', onPressed: () => undefined } }),
        (text) => void displaySnackBar(text, { action: { label: '', onPressed: () => undefined } }),
      ),
    );
  return <EnviarButton onPress={send} disabled={store.sending} />;
});

const Refresher = observer(function Refresher({ store }: { store: AuthBillsStore }) {
  const state = store.dataState;
  // Passes the state on only once loaded, so the refresher gets undefined during a load or after
  // an error.
  return <ApprovalRefresher list={state instanceof Loaded ? state : undefined} onRefresh={() => store.fetchTitulos()} />;
});

/** "Autorizações": the bills to pay awaiting authorisation, by branch, marked and sent by the user. */
export function AuthBillsView() {
  const filter = useInject(AuthBillsFilterStore);
  const store = useScreenStore((page) => new AuthBillsStore(filter, page.injector.get(FinancialRepository)));
  const openFilter = async () => {
    await navigation().pushNamed('/financial/auth_bills_filter');
    // Must follow the filter page's closing and precede the fetch, so that the store takes up the
    // new choices before it asks for bills. The fetch runs on every return, changed or not.
    store.updateFields();
    await store.fetchTitulos();
  };
  return (
    <>
      <BackAppBar
        title="Autorizações"
        actions={
          <IonButton aria-label="Filtrar" onClick={() => void openFilter()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={filterOutline} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <Refresher store={store} />
        <Body store={store} />
      </IonContent>
      <Footer store={store} />
    </>
  );
}
