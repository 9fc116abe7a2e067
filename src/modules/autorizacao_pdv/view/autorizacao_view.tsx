/*
 * Draws the list of pending requests by branch, with actions to mark all, filter by type, refresh
 * and send. All state lives in one AutorizacaoStore, fetched by the page component and handed to
 * small observer components, so each redraws on the store values it reads itself. Taps call store
 * methods; the changed marks, filter or dataState then flow back into cards, toolbar and footer.
 * Sending passes through a confirmation first, and its result returns by two callbacks that show a
 * message.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ZentoraFilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { ApprovalRefresher, ApprovalSections, AutorizacaoCard, AutorizacaoCardText, confirmarEEnviar, EnviarButton } from '../../../shared/approval/autorizacao_card';
import { MARKED_COLOR } from '../../../shared/approval/approval_colors';
import type { AutorizacaoDTO, TipoAutorizacaoDTO } from '../dto/autorizacao_dto';
import { AutorizacaoStore } from '../store/autorizacao_store';
import '../../../shared/approval/approvals.css';

/**
 * Only undefined turns into a dash: 0 gives "0", and an empty text stays empty.
 */
const text = (value: string | number | undefined) => (value === undefined ? '-' : String(value));

function lines(a: AutorizacaoDTO): AutorizacaoCardText[] {
  return [
    new AutorizacaoCardText('PDV', `${text(a.pdvReferencia)} - ${text(a.pdv)}`),
    new AutorizacaoCardText('Funcionário', `${text(a.funcionario)} - ${text(a.funcionarioNome)}`),
    new AutorizacaoCardText('Obs.', text(a.observacao)),
  ];
}

/**
 * A failed load counts as busy too, so marking and filtering stay off until a load succeeds. The
 * initial None state does not count.
 */
const busy = (store: AutorizacaoStore) => store.dataState instanceof Loading || store.dataState instanceof RequestException;

/**
 * A request without an id falls back to its position: i = 2 gives "sem-id-2". Such a key follows
 * the place in the list, not the request.
 */
const requestKey = (a: AutorizacaoDTO, i: number) => a.id ?? `sem-id-${i}`;

const Card = observer(function Card({ store, request }: { store: AutorizacaoStore; request: AutorizacaoDTO }) {
  return (
    <AutorizacaoCard
      title={store.getTipoAutorizacao(request.tipo)}
      lines={lines(request)}
      marked={store.estaAutorizado(request)}
      color={store.getCardColor(request)}
      onChange={(value) => {
        // The store returns false only when asked to mark a request without an id; it then leaves
        // the marks unchanged, and the user is told why.
        if (!store.marcarAutorizacao(value, request)) void semPermissao({ msg: 'Solicitação sem código: não pode ser autorizada.', duration: 3000 });
      }}
    />
  );
});

const Body = observer(function Body({ store }: { store: AutorizacaoStore }) {
  const state = store.dataState;
  const groups = store.porFilial;
  // Computed before the early returns below, because React needs the same hooks to run on every
  // render. A branch without an id gets the key -1.
  const sections = useMemo(() => groups.map(({ branch, items }) => ({ key: branch.id ?? -1, title: branch.title, items })), [groups]);
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // Tests visiveis rather than the loaded list: requests may have arrived and still all be hidden
  // by the type filter or belong to branches the user does not have.
  if (!(state instanceof Loaded) || store.visiveis.length === 0) return <EmptyList />;
  return <ApprovalSections sections={sections} itemKey={requestKey} renderCard={(a) => <Card store={store} request={a} />} />;
});

const Actions = observer(function Actions({ store }: { store: AutorizacaoStore }) {
  const disabled = busy(store);
  const iconColor = disabled ? '#9e9e9e' : '#ffffff';
  return (
    <>
      <IonButton
        aria-label="Marcar todas"
        aria-pressed={store.todasMarcadas}
        onClick={() => {
          // The button is only greyed by its icon colour, not disabled, so the tap itself has to
          // be refused here.
          if (!disabled) store.marcarEmLote();
        }}
        style={{ '--background': store.todasMarcadas ? MARKED_COLOR : 'transparent' }}
        fill={store.todasMarcadas ? 'solid' : 'clear'}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDoneOutline} style={{ color: iconColor }} />
      </IonButton>
      <ZentoraFilterButton<TipoAutorizacaoDTO>
        options={store.tipos}
        itemTitle={(t) => t.descricao ?? ''}
        selectedItem={undefined}
        onChanged={(t) => store.filtrarPorTiposAutorizacoes(t)}
        title="Tipos de Autorização"
        enableSearch
        clearWhenOpen
        enable={!disabled}
        customButton={
          <span className="autorizacao-filter-button">
            <IonIcon icon={filterOutline} aria-label="Tipos de Autorização" style={{ color: iconColor, fontSize: 24 }} />
          </span>
        }
      />
    </>
  );
});

const Footer = observer(function Footer({ store }: { store: AutorizacaoStore }) {
  // Counts marked requests that are also visible. With five marked and two of them hidden by the
  // filter, the count is 3, and those three are what a send takes.
  const count = store.paraEnviar.length;
  // During a send the store moves dataState to Loading and the reload clears the marks, so the
  // sending test is what keeps the button in place, disabled, until the send ends.
  if (!(store.dataState instanceof Loaded && count > 0) && !store.sending) return null;
  const send = () =>
    void confirmarEEnviar(count, () =>
      store.enviarAutorizacoes(
        (message) => void semPermissao({ msg: message, duration: 3000 }),
        (message) => void displaySnackBar(message),
      ),
    );
  return <EnviarButton onPress={send} disabled={store.sending} />;
});

const Refresher = observer(function Refresher({ store }: { store: AutorizacaoStore }) {
  const state = store.dataState;
  // The list is handed over only in the Loaded state. A refresh reads the requests again but not
  // the types, and on success it drops the marks and the type filter.
  return <ApprovalRefresher list={state instanceof Loaded ? state : undefined} onRefresh={() => store.fetchAutorizacoes()} />;
});

/** "Autorizações PDV": the point-of-sale requests of the user's branches, marked and sent by the user. */
export function AutorizacaoView() {
  // Taken from the page's own injector, where the module binds the store; creating the store
  // already starts loading the types and then the requests, so nothing here has to ask for them.
  const store = useScreenStore((page) => page.injector.get(AutorizacaoStore));
  return (
    <>
      <BackAppBar title="Autorizações PDV" actions={<Actions store={store} />} />
      <IonContent scrollY={false}>
        <Refresher store={store} />
        <Body store={store} />
      </IonContent>
      <Footer store={store} />
    </>
  );
}
