/*
 * Shows the loaded cards in sections and leads to three other screens: the batch change, the
 * branch filter and one card's products. The store's state selects between spinner, error, list
 * and empty view, and a loaded but empty result falls through to the empty view. The batch and
 * product screens report back through the value their route resolves with, and true brings up the
 * success message here. The branch filter's result is ignored and the cards are fetched again
 * instead.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { filter, layers } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { SectionVirtualList } from '../../../shared/ui_kit/section_virtual_list';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { FilterArguments } from '../../filter/store/filter_store';
import type { FuelTypeDTO, PriceCardDTO, PriceCardGroupDTO } from '../dto/price_card_dtos';
import { PriceCardStore } from '../store/price_card_store';
import './price_card.css';

const SENT = 'Dados enviados com sucesso';

/** The price cards of the chosen branches, grouped by unit. */
export const PriceCardListView = observer(function PriceCardListView() {
  const store = useScreenStore((page) => page.injector.get(PriceCardStore));
  const batch = async () => {
    const result = await navigation().pushNamed('/price_card/price_card_troca_lote', store.todosCartoes);
    if (result === true) void displaySnackBar(SENT);
  };
  const branches = async () => {
    await navigation().pushNamed('/filter/', new FilterArguments('Filiais', store.branches));
    // Runs after the filter screen is left, whichever way that happens, because the filter was
    // handed store.branches and the choice may have changed.
    void store.fetchCards();
  };
  const state = store.state;
  return (
    <>
      <BackAppBar
        title="Cartão de preço"
        actions={
          <>
            <IonButton aria-label="Modificar em lote" onClick={() => void batch()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={layers} />
            </IonButton>
            <IonButton aria-label="Filtrar filiais" onClick={() => void branches()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={filter} />
            </IonButton>
          </>
        }
      />
      <IonContent className="price-card-list" scrollY={false}>
        {state instanceof Loading ? (
          <LoadingView />
        ) : state instanceof LoadingError ? (
          <LoadingErrorView error={state} />
        ) : state instanceof Loaded && store.groups.length > 0 ? (
          <PriceCardGroups groups={store.groups} />
        ) : (
          <EmptyList />
        )}
      </IonContent>
    </>
  );
});

/**
 * The number c keeps keys apart when cards share a code or have none: a card without a code and c
 * = 2 gets "x-2". Declared at module level, like cardRow, so the list receives the same function
 * on each render.
 */
const cardKey = (card: PriceCardDTO, c: number) => `${card.CRP_CD_CARTAO_PRECO ?? 'x'}-${c}`;
const cardRow = (card: PriceCardDTO) => <PriceCardListViewCard card={card} />;

/** The cards by unit, the unit over its cards; only the cards on screen are built. */
function PriceCardGroups({ groups }: { groups: readonly PriceCardGroupDTO[] }) {
  // Rebuilt when groups is a different array; an edit inside the same array does not by itself
  // refresh the sections. A group without cards becomes an empty section.
  const sections = useMemo(() => groups.map((group, g) => ({ key: g, title: group.DS_UNIDADE ?? '', items: group.DADOS ?? [] })), [groups]);
  return <SectionVirtualList sections={sections} itemKey={cardKey} renderItem={cardRow} estimateSize={120} headerSize={40} />;
}

function PriceCardListViewCard({ card }: { card: PriceCardDTO }) {
  const open = async () => {
    const result = await navigation().pushNamed('/price_card/product', card.CRP_CD_CARTAO_PRECO);
    if (result === true) void displaySnackBar(SENT);
  };
  const fuels = card.TIPOS_COMBUSTIVEL ?? [];
  const rows: FuelTypeDTO[][] = [];
  // Splits the fuels into rows of two: five fuels give slices 0-1, 2-3 and 4. The first of a pair
  // is thus present in each row, while the second may be missing and is replaced by an empty span.
  for (let i = 0; i < fuels.length; i += 2) rows.push(fuels.slice(i, i + 2));
  return (
    <button type="button" className="pc-card" data-testid="price-card-item" onClick={() => void open()}>
      <div className="pc-card__row">
        <span className="pc-card__bold">{card.CID_DS_DESCRICAO}</span>
        <span className="pc-card__bold">Código</span>
      </div>
      <div className="pc-card__row">
        <span>{card.CID_DS_REFERENCIA}</span>
        <span>{card.CID_DS_CODIGO}</span>
      </div>
      <div className="pc-card__fuels">
        {rows.map((pair, r) => (
          <div key={r} className="pc-card__row">
            <FuelTypeLegend fuel={pair[0]} />
            {pair[1] ? <FuelTypeLegend fuel={pair[1]} /> : <span />}
          </div>
        ))}
      </div>
    </button>
  );
}

function FuelTypeLegend({ fuel }: { fuel: FuelTypeDTO }) {
  // A fuel without a product name keeps its place in the row as an empty span, so its neighbour
  // does not move into it.
  if (!fuel.PRL_DS_PRODUTO_LMC) return <span />;
  return (
    <span className="pc-legend">
      <span className="pc-legend__swatch" style={{ background: fuel.color ?? 'transparent' }} />
      <span className="pc-legend__name">{fuel.PRL_DS_PRODUTO_LMC}</span>
    </span>
  );
}
