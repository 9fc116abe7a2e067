/*
 * Draws the form that gives a client a special price for one product, either freshly picked or
 * already priced. The route arguments are checked first, then one store is built from them and
 * handed to the components, which keep no state of their own. Table, rule type, transaction type
 * and amount go into that store, and the base and calculated prices are read back from it. Saving
 * also runs through the store, which answers with a permission message or with a text that closes
 * the page. After a lost reply, the notice above the form can list the client's prices.
 */
import { IonCard, IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatAmountCurrency } from '../../../application/common/money';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { TABELAS_PRECO, TIPOS_PRECO_ESPECIAL, TipoPrecoEspecialEnum, type TabelaPrecoEnum } from '../../../shared/enums/preco_especial_enums';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { LostReplyNotice, LostReplyReadFailed } from '../../../shared/ui_kit/lost_reply_notice';
import { MoneyField } from '../../../shared/ui_kit/money_field';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { pickProduct } from '../../products/product_picker';
import { CLIENT_PRODUTO_EDIT_STORE } from '../clients_tokens';
import { isClientProdutoEditArgs, type ClientProdutoEditArgs, type ClientProdutoEditStore } from '../store/client_produto_edit_store';
import { MissingArgs } from './missing_args';
import { precoTexto } from './cliente_produtos_preco_screen';
import './clients.css';

/**
 * Typed as a full Record, so a member added to TipoPrecoEspecialEnum without a label here fails to
 * compile instead of giving a blank option in the "Tipo" list.
 */
export const TIPO_PRECO_LABELS: Record<TipoPrecoEspecialEnum, string> = {
  [TipoPrecoEspecialEnum.V]: 'Preço especifico',
  [TipoPrecoEspecialEnum.P]: 'Venda - Acréscimo/Desconto Percentual',
  [TipoPrecoEspecialEnum.D]: 'Custo - Acréscimo/Desconto Percentual',
  [TipoPrecoEspecialEnum.R]: 'Venda - Adicionar/Retirar Valor',
  [TipoPrecoEspecialEnum.T]: 'Custo - Adicionar/Retirar Valor',
  [TipoPrecoEspecialEnum.C]: 'Preço Custo',
};

/**
 * One input serves both percentages and money. The flag decides whether "R$ " stands before the
 * amount or " %" after it, and the cost-price type (C) disables the input. Each edit asks the
 * store to recalculate, which is how "Preço calculado" in Form follows the typing.
 */
const SpecialValueField = observer(function SpecialValueField({ store }: { store: ClientProdutoEditStore }) {
  // Also the source of the field's key: when it flips, React drops the old MoneyField and mounts a
  // new one, so text and caret of a percentage are not carried over into a money amount.
  const percent = store.usaPercentual;
  // Read from the store on each render, never cached, so the field is bound to whichever
  // controller the store holds as current.
  const controller = store.campoAtual;
  return (
    <label className="clients-edit-row">
      <span>Preço especial:</span>
      <span className="clients-edit-value">
        {percent ? null : <span aria-hidden="true">R$ </span>}
        <MoneyField
          key={percent ? 'percentual' : 'valor'}
          controller={controller}
          aria-label="Preço especial"
          className="clients-edit-input"
          disabled={store.tipoPrecoSelecionado === TipoPrecoEspecialEnum.C}
          onValueChange={() => store.calcularPrecoCalculado()}
        />
        {percent ? <span aria-hidden="true"> %</span> : null}
      </span>
    </label>
  );
});

/**
 * Its selects are controlled: they show the store's values and send changes straight back. The
 * enum casts in their handlers hold because the options are built from TABELAS_PRECO and
 * TIPOS_PRECO_ESPECIAL, so no other string can be chosen.
 */
const Form = observer(function Form({ store }: { store: ClientProdutoEditStore }) {
  const pick = async () => {
    // The product is fixed once the store has one, so a price being edited cannot be moved to
    // another product by tapping its name. The button stays enabled and the tap simply does
    // nothing.
    if (store.produto) return;
    const product = await pickProduct(store.filial);
    // Leaving the picker without a product leaves the form unchanged.
    if (product) store.alterarProduto(product);
  };
  // While tiposTransacao is undefined the transaction select is disabled and its value falls back
  // to '', which matches "Selecione". That option is itself disabled, so a choice once made cannot
  // be cleared by hand. The select yields an id, and the handler looks it up in the same list to
  // give the store the whole object.
  return (
    <IonCard className="clients-edit-card">
      <button type="button" className="clients-edit-product clients-ellipsis" onClick={() => void pick()} aria-label="Produto">
        {store.nomeProduto}
      </button>
      <hr />
      <p className="clients-edit-term">{store.produto?.nomePrazo ?? 'Sem Prazo Específico'}</p>
      <label className="clients-edit-row">
        <span>BC. Tabela preço: </span>
        <select aria-label="BC. Tabela preço" value={store.tabelaPrecoSelecionada} onChange={(e) => store.alterarPrecoTabela(e.target.value as TabelaPrecoEnum)}>
          {TABELAS_PRECO.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <span data-testid="preco-tabela">{formatAmountCurrency(store.precoBase, 3)}</span>
      </label>
      <label className="clients-edit-row">
        <span>Tipo:</span>
        <select aria-label="Tipo" value={store.tipoPrecoSelecionado} onChange={(e) => store.alterarTipoPreco(e.target.value as TipoPrecoEspecialEnum)}>
          {TIPOS_PRECO_ESPECIAL.map((t) => (
            <option key={t} value={t}>
              {TIPO_PRECO_LABELS[t]}
            </option>
          ))}
        </select>
      </label>
      <label className="clients-edit-row">
        <span>Tipo Transação:</span>
        <select
          aria-label="Tipo Transação"
          disabled={!store.tiposTransacao}
          value={store.tipoTransacaoSelecionado?.id ?? ''}
          onChange={(e) => store.alterarTipoTransacao(store.tiposTransacao?.find((t) => t.id === e.target.value))}
        >
          <option value="" disabled>
            Selecione
          </option>
          {(store.tiposTransacao ?? []).map((t) => (
            <option key={t.id} value={t.id}>
              {t.descricao}
            </option>
          ))}
        </select>
      </label>
      <SpecialValueField store={store} />
      <div className="clients-edit-row">
        <span>Preço calculado:</span>
        <strong data-testid="preco-calculado">{formatAmountCurrency(store.precoCalculado, 3)}</strong>
      </div>
    </IonCard>
  );
});

/** The client's special prices at the branch as read again after a lost reply. */
const FreshPrices = observer(function FreshPrices({ store }: { store: ClientProdutoEditStore }) {
  // Undefined and empty mean different things here: no list at all is reported as a failed read,
  // while an empty array passes the check below and gives "Nenhum preço especial cadastrado."
  const rows = store.precosAtuais;
  if (!rows) return <LostReplyReadFailed />;
  // Rows without a code are keyed by position, so a third row lacking codProdutoTabelaPreco gets
  // "linha-2".
  return (
    <ul aria-label="Preços especiais do cliente">
      {rows.length === 0 ? <li>Nenhum preço especial cadastrado.</li> : null}
      {rows.map((row, i) => (
        <li key={row.codProdutoTabelaPreco ?? `linha-${i}`}>
          {row.nomeProduto ?? 'Nome Produto'} · {row.nomePrazo ?? 'Sem Prazo Específico'}: {precoTexto(row.valor)}
        </li>
      ))}
    </ul>
  );
});

/**
 * Maps the store's view state to one view. The form is mounted in the Loaded state alone, so its
 * parts may count on the load having finished; a state that matches none of the three checks gives
 * the empty view.
 */
const Body = observer(function Body({ store }: { store: ClientProdutoEditStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded) return <Form store={store} />;
  return <EmptyList />;
});

/**
 * The store receives two callbacks and picks the outcome: the first shows the permission message
 * and stays on the page, the second reports a text and leaves. aria-disabled announces the busy
 * state but does not block taps, so onClick reaches the store even then.
 */
const SaveButton = observer(function SaveButton({ store }: { store: ClientProdutoEditStore }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        color={store.busy ? 'medium' : 'danger'}
        aria-label="Salvar preço especial"
        aria-disabled={store.busy}
        onClick={() =>
          store.onClick(
            (text) => void semPermissao({ msg: text }),
            (text) => {
              // Not awaited, so the page closes at once instead of waiting for the snack bar.
              void displaySnackBar(text);
              navigation().pop();
            },
          )
        }
      >
        <IonIcon aria-hidden="true" icon={checkmark} />
      </IonFabButton>
    </IonFab>
  );
});

/**
 * Kept apart from the exported screen so that the store hook runs with checked arguments; React
 * does not allow a hook to follow the early return made there.
 */
function ProdutoEdit({ args }: { args: ClientProdutoEditArgs }) {
  // The token resolves to a factory, and calling it with the arguments gives the store that all
  // parts below share.
  const store = useScreenStore((page) => page.injector.get(CLIENT_PRODUTO_EDIT_STORE)(args));
  return (
    <>
      <BackAppBar title="Detalhes" />
      <IonContent>
        <LostReplyNotice check={store.lostReply}>
          <FreshPrices store={store} />
        </LostReplyNotice>
        <Body store={store} />
        <SaveButton store={store} />
      </IonContent>
    </>
  );
}

/** "Detalhes": adds a special price for a picked product, or edits one, showing the price its rule gives. */
export function ClientProdutoEditScreen() {
  const args = useRouteArgs<ClientProdutoEditArgs>();
  // Arguments of the wrong shape, or none, end here before a store is built.
  if (!isClientProdutoEditArgs(args)) return <MissingArgs title="Detalhes" />;
  return <ProdutoEdit args={args} />;
}
