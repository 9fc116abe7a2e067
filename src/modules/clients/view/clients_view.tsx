import { IonContent, IonIcon, IonItem, IonLabel, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { funnel } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { ClientsViewItemHead } from '../../../shared/ui_kit/headers';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { useRefresherKey, VirtualList } from '../../../shared/ui_kit/virtual_list';
import { ClientsRoutes } from '../clients_tokens';
import type { ClientDTO, ClientSectionDTO } from '../dto/client_dto';
import { ClientsStore } from '../store/clients_store';
import { CallSmsSliding, InitialAvatar } from './call_actions';
import './clients.css';

type Row =
  | { readonly kind: 'head'; readonly section: number; readonly text: string }
  | { readonly kind: 'client'; readonly section: number; readonly index: number; readonly client: ClientDTO };

/** The list's rows: each section's heading (a section without one has none), then its clients. */
function rowsOf(sections: readonly ClientSectionDTO[]): Row[] {
  const rows: Row[] = [];
  sections.forEach((s, section) => {
    const text = s.header?.trim() ?? '';
    if (text !== '') rows.push({ kind: 'head', section, text });
    s.clients.forEach((client, index) => rows.push({ kind: 'client', section, index, client }));
  });
  return rows;
}

/** The name a client is shown by: its trade name, else its company name. */
export function clientName(client: { fantasia?: string; razaoSocial?: string }): string {
  const name = client.fantasia?.trim() ? client.fantasia : client.razaoSocial;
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

/** The sections with a heading pinned over the rows of the section at the top. */
function ClientSections({ sections }: { sections: readonly ClientSectionDTO[] }) {
  const rows = useMemo(() => rowsOf(sections), [sections]);
  const host = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState<number | null>(null);
  useEffect(() => setPinned(null), [sections]);
  const onScroll = (event: React.UIEvent) => {
    const scroller = event.target as HTMLElement;
    if (scroller.scrollTop <= 0) {
      setPinned(null);
      return;
    }
    const top = scroller.getBoundingClientRect().top;
    let found: number | null = null;
    for (const el of scroller.querySelectorAll<HTMLElement>('[data-section]')) {
      if (el.getBoundingClientRect().bottom > top) {
        found = Number(el.dataset.section);
        break;
      }
    }
    setPinned(found);
  };
  if (rows.length === 0) {
    return (
      <div className="ion-content-scroll-host clients-empty-area" data-testid="clients-empty">
        <EmptyList />
      </div>
    );
  }
  const pinnedHead = pinned === null ? '' : (sections[pinned]?.header?.trim() ?? '');
  return (
    <div ref={host} className="clients-sections" onScrollCapture={onScroll}>
      <VirtualList
        className="ion-content-scroll-host clients-list"
        ariaLabel="Clientes"
        items={rows}
        estimateSize={88}
        itemKey={(row) => (row.kind === 'head' ? `h${row.section}` : `c${row.section}-${row.index}`)}
        renderItem={(row) =>
          row.kind === 'head' ? (
            <div data-section={row.section}>
              <ClientsViewItemHead text={row.text} />
            </div>
          ) : (
            <div data-section={row.section}>
              <ClientsViewItemRow client={row.client} index={row.index} />
            </div>
          )
        }
      />
      {pinnedHead !== '' ? (
        <div className="clients-pinned-head" data-testid="clients-pinned-head">
          <ClientsViewItemHead text={pinnedHead} />
        </div>
      ) : null}
    </div>
  );
}

const ClientsBody = observer(function ClientsBody({ store }: { store: ClientsStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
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
    store.salvarFiltros();
    await store.fetchClients();
  };
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await store.fetchClients();
    } finally {
      event.detail.complete();
    }
  };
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
            <IonIcon icon={funnel} />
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
