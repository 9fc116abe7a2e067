/*
 * Draws the price editor: the branches in the given order, under each its product cards, and in
 * each card a price split into four digits. Tapping a digit makes it the active place, and its
 * arrows then step the price through the view model, which reports to the store so that batch
 * followers and the list of changed cards keep up. The confirm button acts on the store's verdict:
 * it goes on, refuses, or asks first. The components hold no state of their own and redraw from
 * the models.
 */
import { IonContent } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ListHeader } from '../../../shared/ui_kit/headers';
import { ZentoraCard } from '../../../shared/ui_kit/zentora_card';
import { PRICE_CHANGE_STORE } from '../price_change_args';
import { CanCommitChanges, type PriceChangeStore } from '../store/price_change_store';
import { DecimalPlace, type PriceChangeViewModel } from '../store/price_change_view_model';
import { showAttention } from './dialogs';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { PricingFab } from './pricing_fab';
import { PricingSwitch } from './pricing_switch';
import './price_change.css';

/**
 * Stands in for the color of a product row that has none, on the card's edge and the pump alike.
 */
const PRIMARY = '#004883';

/** Fourth step: one card per product row, grouped by branch, edited digit by digit. */
export const PriceChangeView = observer(function PriceChangeView() {
  const store = useScreenStore((page) => page.injector.get(PRICE_CHANGE_STORE)(page.args));
  // Passes on the changed cards themselves, which carry both the starting and the new price, so
  // cards left untouched do not reach the last step.
  const commitChanges = () => void navigation().pushNamed('/select_branch/commit_change', store.changedPrices);
  const confirm = async () => {
    // The store tests for an empty list first, so the question about equal prices comes up only
    // with changed cards. If product 1 changed first, to 5,499, and product 2 also stands at
    // 5,499, it asks; product 1 at 5,499 in two branches does not raise it.
    switch (store.canCommitChanges) {
      case CanCommitChanges.authorized:
        commitChanges();
        return;
      case CanCommitChanges.noPriceChanged:
        await showAttention('Nenhum produto teve o preço alterado.');
        return;
      case CanCommitChanges.equalsPrices: {
        const role = await showAttention('Você está tentando definir o mesmo preço para produtos de tipos diferentes, não indicamos que faça isso.', [
          { text: 'Voltar', role: 'cancel' },
          { text: 'Continuar', role: 'continue' },
        ]);
        // Going on needs this exact role; any other outcome, a dialog closed without an answer
        // included, stays in the editor with the changes kept.
        if (role === 'continue') commitChanges();
      }
    }
  };
  return (
    <>
      <BackAppBar title="Troca de Preço" />
      <IonContent className="pricing-editor">
        {store.filiais.map((branch, i) => (
          <BranchSection key={branch.id ?? `sem-codigo-${i}`} store={store} branch={branch} />
        ))}
        <div className="pricing-tail" />
        <PricingFab label="Confirmar alterações" icon={checkmark} onPress={() => void confirm()} />
      </IonContent>
    </>
  );
});

/**
 * A plain function is enough here because the store builds its cards once; what changes later is
 * inside the cards, which are observers.
 */
function BranchSection({ store, branch }: { store: PriceChangeStore; branch: CompanyBranchesDTO }) {
  const models = store.modelsOf(branch);
  // A branch with no cards gets no heading, and the heading below can rely on a first card to take
  // its name from.
  if (models.length === 0) return null;
  return (
    <section aria-label={models[0].branchName}>
      <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <ListHeader text={models[0].branchName} />
      </div>
      {models.map((m, i) => (
        <PriceChangeViewCard key={`${m.productId ?? 'x'}-${i}`} model={m} />
      ))}
    </section>
  );
}

const PriceChangeViewCard = observer(function PriceChangeViewCard({ model }: { model: PriceChangeViewModel }) {
  const color = model.productRow.color ?? PRIMARY;
  // A tap on the card outside its digits and batch switch clears the active place, which turns the
  // arrows off. The controls inside stop their clicks from bubbling so that they do not trigger
  // this.
  return (
    <div data-testid="price-card" data-product={model.productId} data-branch={model.branchId} onClick={() => model.setDecimalPlace(undefined)}>
      <ZentoraCard edgeColor={color}>
        <div className={`price-card${model.readable ? '' : ' price-card--disabled'}`} aria-disabled={!model.readable}>
          <PriceChangeViewCardHeader model={model} />
          <div className="price-card__body">
            <div className="price-card__current">
              <FuelPump color={color} />
              <span className="price-card__caption">Valor atual</span>
              <span className="price-card__current-value">R$ {model.currentPriceText ?? '-'}</span>
            </div>
            {model.readable ? <DigitEditor model={model} /> : <span className="price-card__invalid">Preço indisponível: este produto não pode ser alterado aqui.</span>}
          </div>
        </div>
      </ZentoraCard>
    </div>
  );
});

const PriceChangeViewCardHeader = observer(function PriceChangeViewCardHeader({ model }: { model: PriceChangeViewModel }) {
  // A batch follower stays locked until its leader switches the batch off, and an unreadable row
  // has no price to share.
  const disabled = model.disableCardControl || !model.readable;
  return (
    <div className="price-card__header">
      <span className="price-card__name">{model.productRow.PRO_DS_PRODUTO}</span>
      <button
        type="button"
        className="price-card__batch zentora-hit-area"
        role="switch"
        aria-checked={model.isBatch}
        aria-label="Em lote"
        disabled={disabled}
        onClick={(e) => {
          // Otherwise the click would reach the card and clear the active digit.
          e.stopPropagation();
          // Switching on makes this card the leader: the store finds the same product's readable
          // cards in other branches, and those not leading a batch themselves take its price and
          // lock. Switching off unlocks the followers, which keep the copied price.
          model.batchSwitch(!model.isBatch);
        }}
      >
        Em lote
        <PricingSwitch on={model.isBatch} disabled={disabled} />
      </button>
    </div>
  );
});

const DigitEditor = observer(function DigitEditor({ model }: { model: PriceChangeViewModel }) {
  // The four digits are computed from one amount in thousandths, so 5499 shows as 5, 4, 9 and 9,
  // and a carry updates several of them at once.
  return (
    <div className="price-card__editor" aria-label="Preço novo" data-testid="price-value" data-value={model.valueString}>
      <span className="price-card__currency">R$</span>
      <NumericValue model={model} place={DecimalPlace.ones} digit={model.ones} />
      <span className="price-card__comma">,</span>
      <NumericValue model={model} place={DecimalPlace.tenth} digit={model.tenth} />
      <NumericValue model={model} place={DecimalPlace.hundredth} digit={model.hundredth} />
      <NumericValue model={model} place={DecimalPlace.thousandth} digit={model.thousandth} />
    </div>
  );
});

/**
 * Completes the spoken labels of the arrows, as in "Aumentar décimo".
 */
const PLACE_NAME: Readonly<Record<DecimalPlace, string>> = {
  [DecimalPlace.ones]: 'unidade',
  [DecimalPlace.tenth]: 'décimo',
  [DecimalPlace.hundredth]: 'centésimo',
  [DecimalPlace.thousandth]: 'milésimo',
};

const NumericValue = observer(function NumericValue({ model, place, digit }: { model: PriceChangeViewModel; place: DecimalPlace; digit: number }) {
  // True for at most one digit of a card, since the model holds a single selected place. A new
  // card starts with the thousandths active; a locked card has no active digit.
  const active = model.canEdit(place);
  const arrow = (dir: 1 | -1) => (
    <button
      type="button"
      className={`numeric-value__arrow numeric-value__arrow--${dir === 1 ? 'up' : 'down'}${active ? '' : ' numeric-value__arrow--off'}`}
      aria-label={`${dir === 1 ? 'Aumentar' : 'Diminuir'} ${PLACE_NAME[place]}`}
      aria-hidden={!active}
      tabIndex={active ? 0 : -1}
      disabled={!active}
      onClick={(e) => {
        // The digit's box around the arrow has a click handler too, which would needlessly select
        // the same place again.
        e.stopPropagation();
        // Steps below the ones carry over: a tenth up from 5,950 gives 6,050. A step that would
        // leave 0,000 to 9,999 changes nothing, so a one up from 9,200 stays at 9,200.
        model.updateValue(dir);
      }}
    >
      {dir === 1 ? '▲' : '▼'}
    </button>
  );
  return (
    <div
      className="numeric-value"
      data-place={place}
      onClick={(e) => {
        // The card's handler would run after this one and clear the place just selected.
        e.stopPropagation();
        // A follower's price comes from its leader, so its digits cannot be selected.
        if (!model.disableCardControl) model.setDecimalPlace(place);
      }}
    >
      {arrow(1)}
      <span className={`numeric-value__digit${active ? ' numeric-value__digit--active' : ''}`}>{digit}</span>
      {arrow(-1)}
    </div>
  );
});

/**
 * Drawn inline so that the fill can take the card's color, and hidden from screen readers as
 * decoration.
 */
function FuelPump({ color }: { color: string }) {
  return (
    <svg width="60" height="60" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19.77 7.23l.01-.01-3.72-3.72L15 4.56l2.11 2.11c-.94.36-1.61 1.26-1.61 2.33a2.5 2.5 0 0 0 2.5 2.5c.36 0 .69-.08 1-.21v7.21c0 .55-.45 1-1 1s-1-.45-1-1V14c0-1.1-.9-2-2-2h-1V5c0-1.1-.9-2-2-2H6c-1.1 0-2 .9-2 2v16h10v-7.5h1.5v5a2.5 2.5 0 0 0 5 0V9c0-.69-.28-1.32-.73-1.77zM12 10H6V5h6v5zm6 0c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z"
      />
    </svg>
  );
}
