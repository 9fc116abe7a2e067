/*
 * Shows the price rows of one client at one branch and lets the user search, open, delete, add or
 * confirm them. A single store per page decides what is possible: whether rows can be swiped for
 * deletion, whether the floating button appears, and whether it adds a price or confirms the
 * table. Search text goes to the store, and the list draws the rows the store gives back. Adding
 * and editing share one route, and the products are read again after that form has been open.
 */
import { IonCard, IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { add, checkmark, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { amountFromNumber, formatAmountCurrency } from '../../../application/common/money';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { LostReplyNotice } from '../../../shared/ui_kit/lost_reply_notice';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { CLIENTE_PRODUTO_STORE, ClientsRoutes } from '../clients_tokens';
import type { PrecoEspecialProdutoInfoDTO } from '../dto/price_table_dto';
import type { ClienteProdutoArgs, ClienteProdutoStore } from '../store/cliente_produto_store';
import { MissingArgs } from './missing_args';
import './clients.css';

export const MSG_NAO_EDITAVEL = 'Não é possivel editar este produto';

/** A price with its three decimals, or a dash when the row has none. */
export function precoTexto(valor: number | undefined): string {
  // The test is for undefined and not for falsiness, so a price of 0 is formatted as an amount and
  // only a missing one gives "-".
  return valor === undefined ? '-' : formatAmountCurrency(amountFromNumber(valor), 3);
}

/**
 * The card opens the row and a swipe uncovers the delete option. Swiping is locked unless the
 * store enables deletion, while a tap on the card is judged by the row's own permiteEdicao.
 */
function PriceRow({ row, store, onEdit }: { row: PrecoEspecialProdutoInfoDTO; store: ClienteProdutoStore; onEdit: (row: PrecoEspecialProdutoInfoDTO) => void }) {
  const tap = () => {
    // Compared with true on purpose: a row where the flag is undefined is refused just like one
    // where it is false.
    if (row.permiteEdicao !== true) void displaySnackBar(MSG_NAO_EDITAVEL);
    else onEdit(row);
  };
  return (
    <IonItemSliding disabled={!store.enableDelete} className="clients-price-row">
      <IonItemOptions side="start">
        <IonItemOption
          color="danger"
          aria-label="Excluir"
          className="clients-price-delete"
          onClick={(e) => {
            // Closes the swiped row as the deletion starts, so it does not stay open if the row
            // survives. The element is looked up from the tapped option, and the optional call
            // covers the case where no sliding parent is found.
            void (e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
            // Neither call is awaited; the outcome of the deletion reaches the screen through the
            // store.
            void store.onDelete(row.codProdutoTabelaPreco);
          }}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={trash} />
        </IonItemOption>
      </IonItemOptions>
      {/* The sliding row moves its item child only: the card rides on a bare item. */}
      <IonItem lines="none" className="clients-price-slide">
        <IonCard button className="clients-price-item" onClick={tap} role="listitem">
          <div className="clients-price-item__name clients-ellipsis">{row.nomeProduto ?? 'Nome Produto'}</div>
          <hr />
          <div className="clients-price-item__line">
            <span className="clients-price-item__term">{row.nomePrazo ?? 'Sem Prazo Específico'}</span>
            <strong className="clients-price-item__value">{precoTexto(row.valor)}</strong>
          </div>
        </IonCard>
      </IonItem>
    </IonItemSliding>
  );
}

const Body = observer(function Body({ store, onEdit }: { store: ClienteProdutoStore; onEdit: (row?: PrecoEspecialProdutoInfoDTO) => void }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // Built ahead of the empty check because both the empty view and the list carry the branch name
  // above them.
  const branch = <p className="clients-price-branch-name">{store.filial?.title ?? ''}</p>;
  const rows = store.produtos;
  // A load that found nothing and a search that matches nothing end in the same empty view, as
  // does a state that is not Loaded.
  if (!(state instanceof Loaded) || rows.length === 0) {
    return (
      <>
        {branch}
        <EmptyList />
      </>
    );
  }
  return (
    <>
      {branch}
      <div role="list" aria-label="Preços">
        {rows.map((row, i) => (
          <PriceRow key={row.codProdutoTabelaPreco ?? `linha-${i}`} row={row} store={store} onEdit={onEdit} />
        ))}
      </div>
    </>
  );
});

/**
 * One button with two jobs: adicionaPrecoEspecial selects label and icon, plus with "Adicionar
 * preço especial" or check mark with "Confirmar tabela". The store gets a callback for each
 * outcome, one that opens the form and one that leaves the page, and it is disabled while the
 * store is busy.
 */
const Fab = observer(function Fab({ store, onAdd }: { store: ClienteProdutoStore; onAdd: () => void }) {
  if (!store.visibleButton) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        color="danger"
        disabled={store.busy}
        aria-label={store.adicionaPrecoEspecial ? 'Adicionar preço especial' : 'Confirmar tabela'}
        onClick={() => store.onClick(onAdd, () => navigation().pop())}
      >
        <IonIcon aria-hidden="true" icon={store.adicionaPrecoEspecial ? add : checkmark} />
      </IonFabButton>
    </IonFab>
  );
});

function ProdutosPreco({ args }: { args: ClienteProdutoArgs }) {
  const store = useScreenStore((page) => page.injector.get(CLIENTE_PRODUTO_STORE)(args));
  const openEdit = async (produto?: PrecoEspecialProdutoInfoDTO) => {
    // Client and branch are read at the moment of the tap. The form is given `_produtos`, not the
    // `produtos` that the list draws.
    const base = { cliente: store.cliente, filial: store.filial, precos: store._produtos };
    // An edit refused by its guard never opened: the list stays as it was.
    const { opened } = await navigation().pushNamedTracked(ClientsRoutes.produtosPrecoEspecialEdit, produto ? { produto, ...base } : base);
    // Runs after the form has closed, whether or not anything was saved.
    if (opened) await store.getProducts();
  };
  return (
    <>
      <ZentoraSearchAppBar title="Tabela de Preço" onSearch={(text) => store.onFiltering(text)} />
      <IonContent>
        <LostReplyNotice check={store.lostReply} />
        <Body store={store} onEdit={(row) => void openEdit(row)} />
        <Fab store={store} onAdd={() => void openEdit()} />
      </IonContent>
    </>
  );
}

/** The rows of one client at one branch: special prices to add, edit and delete, or a shared table to review and confirm. */
export function ClienteProdutosPrecoScreen() {
  const args = useRouteArgs<ClienteProdutoArgs>();
  // An empty products array is accepted, since a client may have no rows yet; a missing store or a
  // value that is not an array is turned away. The optional chaining covers a route opened with no
  // arguments.
  if (!args?.store || !Array.isArray(args.products)) return <MissingArgs title="Tabela de Preço" />;
  return <ProdutosPreco args={args} />;
}
