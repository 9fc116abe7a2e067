/*
 * Lets the user choose, branch by branch, which kind of price table a client has, and which shared
 * table when the kind calls for one. The choices go directly into one store per page, and the form
 * redraws from it. The floating button hands the store three helpers, to ask before a deletion, to
 * show a message and to open the list of rows, so the store decides the course while this code
 * owns the dialogs and the navigation. After that list closes, the client's products are consulted
 * again.
 */
import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { checkmark, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { LostReplyNotice } from '../../../shared/ui_kit/lost_reply_notice';
import { ZentoraFilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { ZentoraCheckbox } from '../../../shared/ui_kit/zentora_checkbox';
import { CLIENTE_TABELA_PRECO_STORE, ClientsRoutes } from '../clients_tokens';
import { RequestDetalhesClienteDTO } from '../dto/client_dto';
import type { PrecoEspecialProdutoInfoDTO, TabelaPrecoDTO } from '../dto/price_table_dto';
import { TIPOS_TABELA_CLIENTE, TipoTabelaCliente } from '../enum/tipo_tabela_cliente';
import type { ClienteTabelaPrecoStore } from '../store/cliente_tabela_preco_store';
import { MissingArgs } from './missing_args';
import './clients.css';

/** "Exclusão": true for "Confirmar", false for "Voltar" or a dismissal. */
export async function AlertaExclusaoTabela(): Promise<boolean> {
  // Registers the ion-alert element, which the controller is about to create; it has to be defined
  // before the dialog can appear.
  defineAlert();
  const alert = await alertController.create({
    header: 'Exclusão',
    message: 'Deseja confirmar a exclusão da tabela de preço do cliente?',
    cssClass: 'clients-alerta-exclusao',
    buttons: [
      { text: 'Voltar', role: 'cancel', cssClass: 'clients-alerta-exclusao__voltar' },
      { text: 'Confirmar', role: 'confirm', cssClass: 'clients-alerta-exclusao__confirmar' },
    ],
  });
  await alert.present();
  // Waits for the answer. "Voltar" gives the role "cancel" and a tap outside gives "backdrop";
  // neither equals "confirm", so the deletion goes ahead on an explicit "Confirmar" alone.
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** A short message in the middle of the screen. */
export async function centredToast(message: string, duration: number): Promise<void> {
  // Same need as with the alert: the element is registered before the controller uses it.
  defineToast();
  const toast = await toastController.create({ message, duration, position: 'middle' });
  // The promise settles once the toast is on screen, not when it goes away, so callers are not
  // held for its duration.
  await toast.present();
}

/**
 * The branch comes first, then the kinds as a radio group made of cards, each checked by
 * comparison with the store's current kind. The table picker exists only while that kind is
 * TABELA_PRECO. Without permission it stays visible but disabled, and a tap shows the permission
 * message instead of the options.
 */
const Form = observer(function Form({ store }: { store: ClienteTabelaPrecoStore }) {
  return (
    <div className="clients-price-form">
      <ZentoraFilterButton<CompanyBranchesDTO>
        title="Filial"
        options={store.branches}
        itemTitle={(b) => b.title}
        selectedItem={store.filial}
        enableSearch
        onChanged={(b) => {
          // A cleared selection is ignored, so the store keeps its branch. The table picker
          // further down differs: it passes an undefined choice on to the store.
          if (b) void store.updateFilial(b);
        }}
        customButton={
          <div className="clients-price-card clients-price-branch" role="button" aria-label="Filial">
            <span>{store.filial?.title ?? 'Selecione uma filial'}</span>
            <IonIcon aria-hidden="true" icon={search} style={{ fontSize: 27 }} />
          </div>
        }
      />
      {TIPOS_TABELA_CLIENTE.map(({ tipo, label }) => (
        <div key={tipo} className="clients-price-card clients-price-kind" role="radio" aria-checked={store.updateTipoTabelaCliente === tipo} aria-label={label} onClick={() => store.updateTipoTabela(tipo)}>
          <span>{label}</span>
          {/* A tap on the box reaches the card, which makes the choice once. */}
          <ZentoraCheckbox size={24} value={store.updateTipoTabelaCliente === tipo} onChange={() => undefined} inRow />
        </div>
      ))}
      {store.updateTipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO ? (
        <>
          <p className="clients-price-caption">Tabela de preço selecionada:</p>
          <ZentoraFilterButton<TabelaPrecoDTO>
            title="Tabela de Preço"
            options={store.tabelasPreco}
            itemTitle={(t) => t.descricao ?? `Tabela ${t.codigo ?? ''}`}
            selectedItem={store.updateTabelaPrecoCliente}
            enableSearch
            enable={store.hasPermission}
            onTapWhenDisable={() => void semPermissao()}
            onChanged={(t) => store.updateTabelaPreco(t)}
            customButton={
              <div className="clients-price-card clients-price-table" role="button" aria-label="Tabela de Preço">
                <span className="clients-price-table__bar" />
                <span>{store.updateTabelaPrecoCliente?.descricao ?? 'Clique para selecionar'}</span>
              </div>
            }
          />
        </>
      ) : null}
    </div>
  );
});

/**
 * The form waits for Loaded, because its pickers take their options from the store. A failed
 * request shows its error in place of the form, and any other state falls to the empty view.
 */
const Body = observer(function Body({ store }: { store: ClienteTabelaPrecoStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded) return <Form store={store} />;
  return <EmptyList />;
});

const Fab = observer(function Fab({ store }: { store: ClienteTabelaPrecoStore }) {
  // The store decides when there is something to confirm; until then no button is drawn.
  if (!store.visibleButton) return null;
  // Passed to the store as a callback, so the rows it receives are chosen there and not here.
  const openList = async (rows: PrecoEspecialProdutoInfoDTO[]) => {
    // This store itself travels in the arguments, and the list screen refuses to open without it
    // and an array of rows. The await ends when that screen closes.
    await navigation().pushNamed(ClientsRoutes.produtosPrecoEspecial, { store, products: rows });
    // Changes made in the list would otherwise not show here. The plain push gives no word on
    // whether the screen opened, so this runs in every case.
    await store.consultarProdutosCliente();
  };
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        color="danger"
        aria-label="Confirmar tabela"
        onClick={() =>
          store.onClick({
            confirmDelete: AlertaExclusaoTabela,
            // Two seconds, as toast durations are in milliseconds.
            message: (text) => void centredToast(text, 2000),
            openList: (rows) => void openList(rows),
          })
        }
      >
        <IonIcon aria-hidden="true" icon={checkmark} />
      </IonFabButton>
    </IonFab>
  );
});

function TabelaPreco({ cliente }: { cliente: RequestDetalhesClienteDTO }) {
  // One store per page, built for this client by the factory behind the token; body, button and
  // lost-reply notice all read it.
  const store = useScreenStore((page) => page.injector.get(CLIENTE_TABELA_PRECO_STORE)(cliente));
  return (
    <>
      <BackAppBar title="Tabela de Preço" />
      <IonContent>
        <LostReplyNotice check={store.lostReply} />
        <Body store={store} />
        <Fab store={store} />
      </IonContent>
    </>
  );
}

/** "Tabela de Preço": the client's price-table kind at each of its branches. */
export function ClienteTabelaPrecoScreen() {
  const cliente = useRouteArgs<RequestDetalhesClienteDTO>();
  // Asks for a real instance of the class: a plain object with the same fields is refused and
  // leads to the missing-arguments page.
  if (!(cliente instanceof RequestDetalhesClienteDTO)) return <MissingArgs title="Tabela de Preço" />;
  return <TabelaPreco cliente={cliente} />;
}
