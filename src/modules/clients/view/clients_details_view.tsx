/*
 * Shows one client's registration data and address, followed by tiles that lead to limits,
 * contacts, vehicles, securities, price table and map. The view builds a details store from the
 * client in the route and starts the read itself once mounted; the body then follows the store's
 * state. The store is also the link to other screens, since several tiles pass it on as the route
 * argument, so those screens work with the same client data. Two tiles do something on return:
 * limits may show a saved message and the price table reads the details again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cardOutline, carOutline, cashOutline, locationOutline, peopleOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { OptionCard } from '../../../shared/ui_kit/option_card';
import { LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { CLIENT_DETAILS_STORE, ClientsRoutes } from '../clients_tokens';
import { ClientDTO, type ClientDetailsDTO } from '../dto/client_dto';
import type { ClientDetailsStore } from '../store/client_details_store';
import './clients.css';

export const MSG_SALVO = 'Salvo com sucesso';

/**
 * The children are placed inside a dl, so they should be InfoLine elements or others that render
 * dt and dd pairs.
 */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="clients-info-card">
      <h3 className="clients-info-card__title">{title}</h3>
      <hr />
      <dl>{children}</dl>
    </section>
  );
}

/**
 * An undefined value leaves the description empty but keeps the label, so the card has the same
 * rows for each client. With oneLine, long text is cut by the ellipsis class instead of wrapping.
 */
export function InfoLine({ label, value, oneLine }: { label: string; value: string | undefined; oneLine?: boolean }) {
  return (
    <div className="clients-info-line">
      <dt>{label}</dt>
      <dd className={oneLine ? 'clients-ellipsis' : undefined}>{value ?? ''}</dd>
    </div>
  );
}

const TILE_ICON = { fontSize: 36, color: 'white' };

/**
 * What a tile passes must match what its screen checks for: contacts, vehicles and limits get the
 * whole store, securities get just the list, and the price table gets the request parameters.
 * Three counts are array lengths, while the price table's comes ready as qtdFiliaisTabelaPreco and
 * shows 0 when absent.
 */
function Tiles({ store, details }: { store: ClientDetailsStore; details: ClientDetailsDTO }) {
  const nav = navigation();
  const openLimit = async () => {
    const saved = await nav.pushNamed<boolean>(ClientsRoutes.limit, store);
    // Only a result of exactly true counts as saved; going back without saving yields no such
    // value and shows nothing.
    if (saved === true) void displaySnackBar(MSG_SALVO);
  };
  const openPriceTable = async () => {
    await nav.pushNamed(ClientsRoutes.tabelaPreco, store.paramsRequestDetalheCliente);
    // Brings the branch count on the tile up to date after the price-table screen, whether or not
    // anything was changed there.
    await store.fetchDetails();
  };
  return (
    <div className="clients-tiles">
      <OptionCard color="#2196F3" icon={<IonIcon aria-hidden="true" icon={cardOutline} style={TILE_ICON} />} label="Limites" onTap={() => void openLimit()} />
      <OptionCard
        color="#673AB7"
        icon={<IonIcon aria-hidden="true" icon={peopleOutline} style={TILE_ICON} />}
        label="Contatos"
        count={details.contatos.length}
        onTap={() => void nav.pushNamed(ClientsRoutes.contacts, store)}
      />
      <OptionCard
        color="#FF5252"
        icon={<IonIcon aria-hidden="true" icon={carOutline} style={TILE_ICON} />}
        label="Veículos"
        count={details.placas.length}
        onTap={() => void nav.pushNamed(ClientsRoutes.vehicles, store)}
      />
      <OptionCard
        color="#FF6E40"
        icon={<IonIcon aria-hidden="true" icon={cashOutline} style={TILE_ICON} />}
        label="Titulos"
        count={details.titulos.length}
        onTap={() => void nav.pushNamed(ClientsRoutes.paymentSecurities, details.titulos)}
      />
      <OptionCard
        color="#FF4081"
        icon={<IonIcon aria-hidden="true" icon={storefrontOutline} style={TILE_ICON} />}
        label="Tabela de Preço"
        count={details.qtdFiliaisTabelaPreco ?? 0}
        onTap={() => void openPriceTable()}
      />
      <OptionCard color="#4CAF50" icon={<IonIcon aria-hidden="true" icon={locationOutline} style={TILE_ICON} />} label="Rota" onTap={() => store.openMap()} />
    </div>
  );
}

/**
 * Before the first read starts, the state may be none of the three known ones; nothing is drawn
 * then, unlike the other screens, which show an empty view.
 */
const DetailsBody = observer(function DetailsBody({ store }: { store: ClientDetailsStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (!(state instanceof Loaded)) return null;
  const d = store.clientDetails;
  // The two names default to an empty string before capitalize, which is therefore never called
  // with undefined. The document label reads "CNPJ" only when pessoaJuridica is exactly true, so a
  // client with the flag unset is labelled "CPF".
  return (
    <div className="clients-details">
      <InfoCard title="Dados cadastrais">
        <InfoLine label="Referencia" value={d.referencia} />
        <InfoLine label="Razão social" value={capitalize(d.razaoSocial ?? '')} />
        <InfoLine label="Fantasia" value={capitalize(d.fantasia ?? '')} oneLine />
        <InfoLine label={d.pessoaJuridica === true ? 'CNPJ' : 'CPF'} value={d.cnpjCpf} />
      </InfoCard>
      <InfoCard title="Endereço">
        <InfoLine label="Cidade" value={d.cidade} />
        <InfoLine label="Bairro" value={d.bairro} oneLine />
        <InfoLine label="Cep" value={d.cep} />
        <InfoLine label="Rua" value={d.logradouro} />
        <InfoLine label="Número" value={d.numero} />
      </InfoCard>
      <Tiles store={store} details={d} />
    </div>
  );
});

/** "Detalhes": one client's registration and address, and the tiles that lead on. */
export function ClientsDetailsView() {
  const client = useRouteArgs<ClientDTO>();
  // There is no early exit here, so the hook runs in each render and needs a client to build from.
  // If the route brought something other than a ClientDTO, one with all four constructor values
  // undefined takes its place.
  const store = useScreenStore((page) =>
    page.injector.get(CLIENT_DETAILS_STORE)(client instanceof ClientDTO ? client : new ClientDTO(undefined, undefined, undefined, undefined)),
  );
  // The first read happens after mounting, not while rendering. The store is the sole dependency,
  // so redraws do not repeat the request, and a new store would trigger its own read.
  useEffect(() => {
    void store.fetchDetails();
  }, [store]);
  return (
    <>
      <BackAppBar title="Detalhes" />
      <IonContent>
        <DetailsBody store={store} />
      </IonContent>
    </>
  );
}
