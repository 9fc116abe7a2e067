/*
 * Lets the user settle when the new prices apply, look through the cards that will go out and send
 * them. The state lives in the bloc; the date and time inputs are only pickers that the visible
 * tiles open, and their values are parsed here before the bloc gets them. A send ends in one of
 * two callbacks: one leaves for the products page with a text, the other shows a message and
 * stays. After a lost reply, a notice can show the prices as read again.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { calendar, send, time, trash } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { LostReplyNotice, LostReplyReadFailed } from '../../../shared/ui_kit/lost_reply_notice';
import { ZentoraCard, ZentoraCardButton } from '../../../shared/ui_kit/zentora_card';
import { formatAmount } from '../../../application/common/money';
import { FilterArguments } from '../../filter/store/filter_store';
import { COMMIT_PRICE_CHANGED_BLOC } from '../price_change_args';
import { CommitMode, type CommitPriceChangedBloc } from '../store/commit_price_changed_bloc';
import { showAttention } from './dialogs';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { PricingFab } from './pricing_fab';
import { PricingSwitch } from './pricing_switch';
import './price_change.css';

/**
 * Edge color for a card whose product row brings none.
 */
const PRIMARY = '#004883';

/**
 * Opens the browser's own picker for an input. `showPicker` throws when the browser refuses it,
 * for instance without a user gesture, and calling it where it does not exist throws as well; both
 * end in the catch, where focusing the input is the fallback. A ref that is not mounted yet is
 * ignored.
 */
function openPicker(input: HTMLInputElement | null): void {
  if (!input) return;
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
}

/** Last step: when the new prices apply, the confirmation at the points of sale, and the send. */
export const CommitPriceChangeView = observer(function CommitPriceChangeView() {
  const store = useScreenStore((page) => page.injector.get(COMMIT_PRICE_CHANGED_BLOC)(page.args));
  const dateInput = useRef<HTMLInputElement>(null);
  const timeInput = useRef<HTMLInputElement>(null);
  const { first, last } = store.dateRange;

  const sendChanges = async () => {
    // The cards on this page have a remove button, so the list is checked at the moment of sending
    // and not on entry.
    if (store.products.length === 0) {
      await showAttention('Nenhum produto encontrado. Favor voltar ao passo anterior e alterar o preço de ao menos um produto, para continuar.');
      return;
    }
    // Back to the products, which read their prices again, after a change sent.
    const backToProducts = (text: string) => {
      const nav = navigation();
      // Three pops leave this page, the price editor and the price type page. The text goes with
      // the last one because the products page awaits the push of the price type page and reloads
      // when it gets a non-empty string; a different number of pops would hand the text to the
      // wrong page.
      nav.pop();
      nav.pop();
      nav.pop(text);
    };
    // The current time is taken at the press, not when the page opened, so time spent on this page
    // does not make it stale.
    await store.updatePrices(backToProducts, (text) => void displaySnackBar(text), new Date());
  };
  const pickTurn = () =>
    void store.prepareForSelectTarget(() => navigation().pushNamed('/filter/', new FilterArguments('Selecione o turno', [...store.turns])));
  const openTime = () => {
    const input = timeInput.current;
    // The picker starts from the current time, not from the scheduled one. Setting the value from
    // code fires no change event, so the store keeps its time until the user picks another.
    if (input) input.value = format(new Date(), 'HH:mm');
    openPicker(input);
  };

  return (
    <>
      <BackAppBar title="Enviar alterações" />
      <IonContent className="pricing-list">
        <LostReplyNotice check={store.lostReply}>
          <FreshPrices store={store} />
        </LostReplyNotice>
        <button type="button" className="commit-tile" onClick={() => openPicker(dateInput.current)}>
          <span className="commit-tile__title">A partir de</span>
          <span className="commit-tile__subtitle" data-testid="commit-date">{format(store.schedulingDate, 'dd/MM/yyyy')}</span>
        </button>
        <input
          ref={dateInput}
          className="commit-hidden-input"
          type="date"
          aria-label="Data da alteração"
          min={format(first, 'yyyy-MM-dd')}
          max={format(last, 'yyyy-MM-dd')}
          value={format(store.schedulingDate, 'yyyy-MM-dd')}
          onChange={(e) => {
            // A cleared input gives an empty text, which does not match and leaves the day as it
            // was. The parts are passed as numbers because `new Date` reads a date-only text as
            // UTC, which can shift the day in local time. Months count from zero here: a month
            // written 03 is passed as 2.
            const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
            if (m) store.pickDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
          }}
        />
        {store.stackIndex === CommitMode.turno ? (
          <button type="button" className="commit-tile" onClick={pickTurn}>
            <span className="commit-tile__title">Turno</span>
            <span className="commit-tile__subtitle" data-testid="commit-turn">{store.selectedTurn.name}</span>
          </button>
        ) : (
          <button type="button" className="commit-tile" onClick={openTime}>
            <span className="commit-tile__title">Programado</span>
            <span className="commit-tile__subtitle" data-testid="commit-time">{format(store.schedulingDate, 'HH:mm')}</span>
          </button>
        )}
        <input
          ref={timeInput}
          className="commit-hidden-input"
          type="time"
          aria-label="Horário da alteração"
          onChange={(e) => {
            // The pattern has no end anchor, so a value with seconds also fits: 14:30:15 gives 14
            // and 30. An empty text changes nothing.
            const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
            if (m) store.pickTime(Number(m[1]), Number(m[2]));
          }}
        />
        <button
          type="button"
          className="commit-tile commit-tile--switch"
          role="switch"
          aria-checked={store.exigeConfirmacaoPDV}
          aria-label="Exigir confirmação do PDV"
          onClick={() => store.setExigeConfirmacaoPDV(!store.exigeConfirmacaoPDV)}
        >
          <span className="commit-tile__title">Exigir confirmação do PDV</span>
          <PricingSwitch on={store.exigeConfirmacaoPDV} />
        </button>
        <CommitPriceChangeViewList store={store} />
        <div className="pricing-tail" />
        <PricingFab label="Enviar" icon={send} disabled={store.sending || store.lostReply.busy} onPress={() => void sendChanges()} />
      </IonContent>
      <IonFooter>
        <nav className="commit-nav" aria-label="Modo">
          {[
            { label: 'Turno', icon: time, mode: CommitMode.turno },
            { label: 'Programado', icon: calendar, mode: CommitMode.programado },
          ].map((item) => (
            <button
              key={item.label}
              type="button"
              className={`commit-nav__item${store.stackIndex === item.mode ? ' commit-nav__item--on' : ''}`}
              aria-pressed={store.stackIndex === item.mode}
              onClick={() => store.setStackIndex(item.mode)}
            >
              <IonIcon aria-hidden="true" icon={item.icon} />
              {item.label}
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
});

/** The prices of the change's products as read again after a lost reply. */
const FreshPrices = observer(function FreshPrices({ store }: { store: CommitPriceChangedBloc }) {
  // Without rows from the second read there is nothing to list, so the failure note takes the
  // place of the prices.
  if (!store.freshRows) return <LostReplyReadFailed />;
  return (
    <ul aria-label="Preços atualizados">
      {store.products.map((m, i) => {
        // Looks up the price type the card was edited in. A row that is not found and a price that
        // cannot be read both end as undefined and show a dash, while a price of 0 is still
        // written as an amount.
        const price = store.freshRowOf(m)?.price(m.tipoPreco);
        return (
          <li key={`${m.branchId}-${m.productId}-${i}`}>
            {m.branchName} · {m.productRow.PRO_DS_PRODUTO}: R${price === undefined ? '-' : formatAmount(price, 3)}
          </li>
        );
      })}
    </ul>
  );
});

const CommitPriceChangeViewList = observer(function CommitPriceChangeViewList({ store }: { store: CommitPriceChangedBloc }) {
  // The old price comes from the product row and the new one from the edited amount: a card that
  // started at 5,499 and went up one hundredth shows 5,499 and 5,509. The index in the key keeps
  // keys distinct when rows share branch and product or lack their ids.
  return (
    <div className="commit-list">
      {store.products.map((m, i) => (
        <div key={`${m.branchId}-${m.productId}-${i}`} data-testid="commit-card">
          <ZentoraCard edgeColor={m.productRow.color ?? PRIMARY}>
            <div className="commit-card">
              <div className="commit-card__top">
                <span>{m.productRow.UNN_DS_FANTASIA}</span>
                <ZentoraCardButton label="Remover produto" onPress={() => store.removeProduct(m)} icon={<IonIcon aria-hidden="true" icon={trash} />} />
              </div>
              <strong>{m.productRow.PRO_DS_PRODUTO}</strong>
              <div className="commit-card__prices">
                <div>
                  <div>Preço</div>
                  <div>R${m.currentPriceText ?? '-'}</div>
                </div>
                <div className="commit-card__new">
                  <div>Preço novo</div>
                  <div>R${m.valueString}</div>
                </div>
              </div>
            </div>
          </ZentoraCard>
        </div>
      ))}
    </div>
  );
});
