/*
 * Collects a product, special price type, term and transaction type, then one value, and hands the
 * save to the store. The view keeps no choices itself: each filter card reads its selection from
 * the store and reports a new one back, and the store's flags decide which card can be opened
 * next. A running save locks all the cards. On success the store can use the callback it was given
 * to pop with true, which the card list turns into its success message.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { cash, card as cardIcon, chevronForward, cube, logoUsd, pricetag } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { FilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { MoneyField } from '../../../shared/ui_kit/money_field';
import { useKeyboardOpen } from '../../../platform/keyboard';
import { RoundedLoadingButton } from '../../../shared/ui_kit/rounded_loading_button';
import { LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { permissaoAlterarDaVisita } from '../price_card_permission';
import { PRICE_CARD_TROCA_LOTE_STORE } from '../price_card_tokens';
import { TipoFiltroLote, type Option, type PriceCardTrocaLoteStore, type TermOption } from '../store/price_card_troca_lote_store';
import './price_card.css';

/**
 * Reads the value of the option's first entry, whereas productLabel reads the key: for { "7":
 * "Cash" } this gives "Cash" and productLabel gives "7". Both expect one entry per option, since
 * further ones are ignored. An empty object gives an empty text.
 */
const optionLabel = (o: Option) => String(Object.values(o)[0] ?? '');
const productLabel = (o: Option) => Object.keys(o)[0] ?? '';
/**
 * The fallback covers a null or undefined name only; an empty name stays empty, and the card then
 * shows no choice line.
 */
const termLabel = (t: TermOption) => t.NOME ?? 'Prazo sem nome';

/** One product's entries across every listed card, priced from one value. */
export const PriceCardTrocaLoteView = observer(function PriceCardTrocaLoteView() {
  const store = useScreenStore((page) => page.injector.get(PRICE_CARD_TROCA_LOTE_STORE)(page.args));
  // Passed as an initializer, so the right is checked on the first render and not again on later
  // ones.
  const [permissaoAlterar] = useState(permissaoAlterarDaVisita);
  const state = store.state;
  // Joined to the disabled condition of each filter card and of the value card, so the selection
  // and the value cannot be edited from here while they are being saved.
  const saving = store.salvarState instanceof Loading;
  const keyboardOpen = useKeyboardOpen();
  // A tap on the content outside an input takes the focus off the active element, which lets the
  // keyboard close. That matters because the footer with the save button is hidden while the
  // keyboard is open. The form appears for any state other than Loading and LoadingError, but the
  // footer also requires Loaded and the right to change.
  return (
    <>
      <BackAppBar title="Modificar em Lote" />
      <IonContent className="price-card-list" onClick={(e) => (e.target as HTMLElement).tagName !== 'INPUT' && (document.activeElement as HTMLElement | null)?.blur?.()}>
        {state instanceof Loading ? (
          <LoadingView />
        ) : state instanceof LoadingError ? (
          <LoadingErrorView error={state} />
        ) : (
          <>
            <TrocaLoteCardFiltro
              title="Produto"
              icon={cube}
              choice={store.produtoSelecionado ? productLabel(store.produtoSelecionado) : undefined}
              disabled={store.productOptions.length === 0 || saving}
              options={store.productOptions}
              display={productLabel}
              selected={store.produtoSelecionado}
              onChanged={(o) => store.atualizarFiltrosSelecionados(TipoFiltroLote.produto, o)}
            />
            <TrocaLoteCardFiltro
              title="Tipo preço especial"
              icon={pricetag}
              choice={store.tipoPrecoEspecialSelecionado ? optionLabel(store.tipoPrecoEspecialSelecionado) : undefined}
              disabled={!store.produtoSelecionado || saving}
              options={store.typeOptions}
              display={optionLabel}
              selected={store.tipoPrecoEspecialSelecionado}
              onChanged={(o) => store.atualizarFiltrosSelecionados(TipoFiltroLote.tipoPrecoEspecial, o)}
            />
            <TrocaLoteCardFiltro
              title="Prazo"
              icon={cardIcon}
              choice={store.prazoSelecionado ? termLabel(store.prazoSelecionado) : undefined}
              disabled={!store.termEnabled || saving}
              options={store.termOptions}
              display={termLabel}
              selected={store.prazoSelecionado}
              onChanged={(o) => store.atualizarFiltrosSelecionados(TipoFiltroLote.prazo, o)}
            />
            <TrocaLoteCardFiltro
              title="Tipo Transação"
              icon={cash}
              choice={store.transacaoSelecionada ? optionLabel(store.transacaoSelecionada) : undefined}
              disabled={!store.transactionEnabled || saving}
              options={store.transactionOptions}
              display={optionLabel}
              selected={store.transacaoSelecionada}
              onChanged={(o) => store.setTransacaoSelecionada(o)}
            />
            <hr />
            <TrocaLoteCardValor store={store} disabled={!store.habilitarSalvar || saving} />
          </>
        )}
      </IonContent>
      {state instanceof Loaded && permissaoAlterar && !keyboardOpen ? (
        <IonFooter>
          <TrocaLoteBotaoSalvar store={store} />
        </IonFooter>
      ) : null}
    </>
  );
});

/**
 * The common look of the filter cards and the value card. It only draws: taps are handled by what
 * wraps it or by its children. The arrow is dropped when disabled, even if asked for.
 */
function LoteCardFace({ icon, title, disabled, children, arrow }: { icon: string; title: string; disabled: boolean; children?: ReactNode; arrow: boolean }) {
  return (
    <div className={`lote-card${disabled ? ' lote-card--disabled' : ''}`} aria-disabled={disabled}>
      <IonIcon aria-hidden="true" className="lote-card__icon" icon={icon} />
      <div className="lote-card__text">
        <span className="lote-card__title">{title}</span>
        {children}
      </div>
      {arrow && !disabled ? <IonIcon aria-hidden="true" icon={chevronForward} /> : null}
    </div>
  );
}

function TrocaLoteCardFiltro<T>(props: {
  title: string;
  icon: string;
  /**
   * The text already prepared for display; undefined or empty leaves the title alone on the card.
   */
  choice: string | undefined;
  disabled: boolean;
  options: readonly T[];
  display: (o: T) => string;
  selected: T | undefined;
  /**
   * May be called with undefined, so a handler has to accept a missing choice as well as an
   * option.
   */
  onChanged: (o: T | undefined) => void;
}) {
  const face = (
    <LoteCardFace icon={props.icon} title={props.title} disabled={props.disabled} arrow>
      {props.choice ? <span className="lote-card__choice">{props.choice}</span> : null}
    </LoteCardFace>
  );
  // A disabled card is returned without the FilterButton around it, so there is nothing to open
  // the option list.
  if (props.disabled) return face;
  return (
    <FilterButton title={props.title} options={props.options} itemTitle={props.display} selectedItem={props.selected} onChanged={props.onChanged}>
      {face}
    </FilterButton>
  );
}

/**
 * Shows the store's prefix beside the amount and has each edit validated against the type code
 * current at that moment. The amount itself lives in the store's controller, which is why nothing
 * is passed along with the change. There is no arrow because the value is typed in place.
 */
const TrocaLoteCardValor = observer(function TrocaLoteCardValor({ store, disabled }: { store: PriceCardTrocaLoteStore; disabled: boolean }) {
  return (
    <LoteCardFace icon={logoUsd} title="Valor" disabled={disabled} arrow={false}>
      <label className="lote-card__field">
        <span>{store.prefix}</span>
        <MoneyField controller={store.controller} aria-label="Valor" disabled={disabled} onValueChange={() => store.validarValor(store.tipoCode)} />
      </label>
    </LoteCardFace>
  );
});

const TrocaLoteBotaoSalvar = observer(function TrocaLoteBotaoSalvar({ store }: { store: PriceCardTrocaLoteStore }) {
  // The same flag opens the value field, so field and button become usable together. While it is
  // false the wrapper blocks pointer input and the button is drawn grey.
  const enabled = store.habilitarSalvar;
  return (
    <div className="lote-save" style={enabled ? undefined : { pointerEvents: 'none' }}>
      <RoundedLoadingButton
        controller={store.buttonController}
        color={enabled ? undefined : '#9e9e9e'}
        ariaLabel="Salvar"
        onPressed={() =>
          void store.salvarAlteracoes(
            (text) => void displaySnackBar(text),
            () => navigation().pop(true),
          )
        }
      >
        Salvar
      </RoundedLoadingButton>
    </div>
  );
});
