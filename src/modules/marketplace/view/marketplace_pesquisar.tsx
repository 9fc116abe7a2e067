/*
 * Draws the product search: a text field, the results and a progress ring, all following one
 * MarketplacePesquisarStore. Typed text goes straight into the store, a submit or a press of the
 * button starts the search, and the store's state decides what stands below the field. The grid
 * reports its scroll position to the store's scroll controller, where the page's listener asks for
 * further results. The parts are separate observers, so a change redraws just those that read the
 * changed value.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import { LoadingErrorView } from '../../../shared/ui_kit/state_views/loading_error_view';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import type { ProductDTO } from '../dto/product_dto';
import { MarketplacePesquisarStore } from '../store/marketplace_pesquisar_store';
import searchPicture from '../assets/search.svg';
import { CardProduto } from './product_cards';
import './marketplace.css';

const DARK_BLUE = '#004883';

/** The field's rounded border, in the app's dark blue unless a colour is given. */
export function inputBorderStyle({ color }: { color?: string } = {}): CSSProperties {
  return { borderColor: color ?? DARK_BLUE };
}

/**
 * Taking the focus away from the active element is what makes a touch keyboard close; the check is
 * needed because activeElement may be null or not an HTML element.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const Field = observer(function Field({ store }: { store: MarketplacePesquisarStore }) {
  return (
    <form
      className="marketplace-pesquisar__row"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // search.
        e.preventDefault();
        void store.fetchListProducts();
      }}
    >
      <input
        className="marketplace-pesquisar__field"
        style={inputBorderStyle()}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Pesquisar produto"
        aria-label="Pesquisar produto"
        value={store.textController.text}
        onChange={(e) => store.textController.setText(e.currentTarget.value)}
      />
      <button
        type="button"
        className="marketplace-pesquisar__button"
        aria-label="Buscar"
        onClick={() => {
          // The button has type "button", so its click does not submit the form as well and the
          // search starts once.
          closeKeyboard();
          void store.fetchListProducts();
        }}
      >
        <IonIcon aria-hidden="true" icon={search} />
      </button>
    </form>
  );
});

const Grid = observer(function Grid({ store, produtos }: { store: MarketplacePesquisarStore; produtos: readonly ProductDTO[] }) {
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = grid.current;
    // The controller holds the element while the grid is mounted; the cleanup hands it null so
    // that it does not keep a removed element.
    store.scrollController.attach(element);
    return () => store.scrollController.attach(null);
  }, [store]);
  // A grid that fits on the screen cannot be scrolled: it is at its end, so it asks for the next result
  // itself, until it fills the screen or every match is shown.
  useLayoutEffect(() => {
    const el = grid.current;
    // A reach of 0 tells the controller there is nothing left to scroll. The effect runs again
    // when the number of products changes, so each added result leads to a new measurement.
    if (el && el.scrollHeight <= el.clientHeight) store.scrollController.update(el.scrollTop, 0);
  }, [store, produtos.length]);
  return (
    <div
      ref={grid}
      className="marketplace-pesquisar__grid"
      data-testid="marketplace-pesquisar-grid"
      onScroll={(e) => {
        // The second value is the furthest possible scrollTop: content 1200 high in a 500 high
        // grid gives 700.
        const el = e.currentTarget;
        store.scrollController.update(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      {produtos.map((produto, i) => (
        <CardProduto key={`${i}-${produto.nome}`} produto={produto} />
      ))}
    </div>
  );
});

/**
 * The states are tested one by one, and a loaded search with no products shows the empty view
 * instead of a grid. A state that is none of the three shows the invitation, as before the first
 * search.
 */
const Results = observer(function Results({ store }: { store: MarketplacePesquisarStore }) {
  const state = store.state;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof Loaded) return store.produtos.length === 0 ? <EmptyList /> : <Grid store={store} produtos={store.produtos} />;
  return (
    <div className="marketplace-pesquisar__invite" data-testid="marketplace-pesquisar-convite">
      <img src={searchPicture} alt="" />
      <p>Encontre seu produto aqui</p>
    </div>
  );
});

const BottomRing = observer(function BottomRing({ store }: { store: MarketplacePesquisarStore }) {
  const onBottom = store.isOnBottom;
  // The ring makes the grid shorter: keep the grid at its end once this is drawn.
  useLayoutEffect(() => {
    // The effect has no dependency list on purpose of timing: it runs after each drawing of the
    // ring, before the browser paints.
    if (onBottom) store.scrollController.jumpToEnd();
  });
  return onBottom ? <div className="marketplace-pesquisar__ring" role="progressbar" aria-label="Carregando" /> : null;
});

/** The product search of the catalogue, with further results as the grid reaches its end. */
export function MarketplacePesquisar() {
  const store = useScreenStore((page) => page.injector.get(MarketplacePesquisarStore));
  useEffect(() => {
    const stopListening = store.scrollController.addListener(() => void store.fetchMoreProducts());
    // A reaction runs when the message changes, not for the value present at the start; the test
    // inside skips a change back to an empty message.
    const stopReaction = reaction(
      () => store.errorMessage,
      (message) => {
        if (message) void displaySnackBar(message);
      },
    );
    // Both subscriptions outlive a render, so they must end with the page, or a removed screen
    // would go on fetching and showing messages.
    return () => {
      stopListening();
      stopReaction();
    };
  }, [store]);
  return (
    <IonContent scrollY={false} className="marketplace-content" data-testid="marketplace-pesquisar">
      <div
        className="marketplace-pesquisar"
        onPointerDown={(e) => {
          // A press anywhere but on an input closes the keyboard; without the exception, pressing
          // the focused field would blur it.
          if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
        }}
      >
        <Field store={store} />
        <div className="marketplace-pesquisar__results">
          <Results store={store} />
        </div>
        <BottomRing store={store} />
      </div>
    </IonContent>
  );
}
