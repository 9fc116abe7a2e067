/*
 * Shows the clients by section, with search, a filter button and pull to refresh. Mounting,
 * refreshing and coming back from the filter page each call fetchClients on the screen's store,
 * and ClientsBody picks the view from the state that results. A loaded state goes through
 * ClientSections, which shapes it into titled groups for the virtual list. Search text goes
 * straight to the store, so the view keeps no copy of the text or of the clients.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { funnel } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { ClientsViewItemHead } from '../../../shared/ui_kit/headers';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { SectionVirtualList } from '../../../shared/ui_kit/section_virtual_list';
import { useRefresherKey } from '../../../shared/ui_kit/virtual_list';
import { ClientsRoutes } from '../clients_tokens';
import type { ClientDTO, ClientSectionDTO } from '../dto/client_dto';
import { ClientsStore } from '../store/clients_store';
import { CallSmsSliding, InitialAvatar } from './call_actions';
import './clients.css';

/** The name a client is shown by: its trade name, else its company name. */
export function clientName(client: { fantasia?: string; razaoSocial?: string }): string {
  // A trade name made of spaces counts as missing: fantasia '  ' with razaoSocial 'POSTO' gives
  // 'POSTO'.
  const name = client.fantasia?.trim() ? client.fantasia : client.razaoSocial;
  // Uses || and not ?? because an empty string must fall back to the fixed text too.
  return capitalize(name ?? '') || 'Cliente sem nome';
}

export const ClientsViewItemRow = function ClientsViewItemRow({ client, index }: { client: ClientDTO; index: number }) {
  const name = clientName(client);
  return (
    <CallSmsSliding phone={client.telefone} enabled>
      <IonItem button detail={false} lines="none" className="clients-row" onClick={() => void navigation().pushNamed(ClientsRoutes.details, client)}>
        <InitialAvatar name={name} index={index} />
        <IonLabel className="clients-row__text">
          <h2>{name}</h2>
          <p>Razão Social: {client.razaoSocial ?? ''}</p>
          <p>Contato: {client.telefone ?? ''}</p>
        </IonLabel>
      </IonItem>
    </CallSmsSliding>
  );
};

/**
 * The key stands for a position, not for a client: after a search the same key can belong to
 * another client, so state kept inside a row would stay with the position.
 */
const clientKey = (_client: ClientDTO, index: number) => index;
const clientHead = (title: string) => <ClientsViewItemHead text={title} />;
const clientRow = (client: ClientDTO, index: number) => <ClientsViewItemRow client={client} index={index} />;

/** The sections, each heading drawn over its rows and pinned while its section is at the top. */
function ClientSections({ sections }: { sections: readonly ClientSectionDTO[] }) {
  // A section without a heading (none, or blank) shows its clients only.
  const list = useMemo(() => sections.map((s, i) => ({ key: i, title: s.header?.trim() || null, items: s.clients })), [sections]);
  // A titled section without clients still counts as content, so its heading is shown. No sections
  // at all gives the empty view, because every() is true on an empty array.
  if (list.every((s) => s.items.length === 0 && s.title === null)) {
    return (
      <div className="ion-content-scroll-host clients-empty-area" data-testid="clients-empty">
        <EmptyList />
      </div>
    );
  }
  // The headings lie over the rows and add no height of their own, hence headerSize 0. The key,
  // heading and row functions live at module level, so the list gets the same ones on each render.
  return <SectionVirtualList className="ion-content-scroll-host clients-list" ariaLabel="Clientes" sections={list} itemKey={clientKey} renderHeader={clientHead} renderItem={clientRow} estimateSize={88} headerSize={0} />;
}

const ClientsBody = observer(function ClientsBody({ store }: { store: ClientsStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // The cast is not checked at run time: the store must put an array of sections in Loaded,
  // because ClientSections maps over it at once.
  if (state instanceof Loaded) return <ClientSections sections={state.data as ClientSectionDTO[]} />;
  return null;
});

/** "Clientes": the clients of the chosen branches and terms, by section, with search and filter. */
export const ClientsView = observer(function ClientsView() {
  const store = useScreenStore((page) => page.injector.get(ClientsStore));
  useEffect(() => {
    void store.fetchClients();
  }, [store]);
  const openFilter = async () => {
    await navigation().pushNamed(ClientsRoutes.filter);
    // The order matters: the filters are saved once the filter page has closed, and the fetch
    // comes last so that it does not run ahead of the new choice.
    store.salvarFiltros();
    await store.fetchClients();
  };
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await store.fetchClients();
    } finally {
      // In finally, so that a failed fetch also ends the pull; Ionic keeps the spinner open until
      // complete() is called.
      event.detail.complete();
    }
  };
  // No refresher is mounted while the state is an error, so a pull does nothing over the error
  // view.
  const failed = store.state instanceof RequestException;
  // The refresher follows the scroll area it finds when mounted: a new one for each list shown.
  const refresherKey = useRefresherKey(store.state instanceof Loaded ? store.state : undefined);
  return (
    <>
      <ZentoraSearchAppBar
        title="Clientes"
        onSearch={(text) => store.filtrarClientes(text)}
        actions={[
          <button key="filter" type="button" className="zentora-search-button" aria-label="Filtrar" onClick={() => void openFilter()}>
            <IonIcon aria-hidden="true" icon={funnel} />
          </button>,
        ]}
        searchButtonPosition={0}
      />
      <IonContent scrollY={false} className="clients-content">
        {failed ? null : (
          <IonRefresher key={refresherKey} slot="fixed" onIonRefresh={onRefresh} data-testid="clients-refresher">
            <IonRefresherContent />
          </IonRefresher>
        )}
        <ClientsBody store={store} />
      </IonContent>
    </>
  );
});
