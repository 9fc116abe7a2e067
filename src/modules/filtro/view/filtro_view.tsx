/*
 * Draws the branch selection from a FiltroStore and hands back the ticked codes on leaving. Taps,
 * search text and the select-all button call the store, and its observable tile flags redraw the
 * rows. Both ways out read store.result at the moment of leaving, so they give the same codes in
 * the order of ticking.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonList } from '@ionic/react';
import { arrowBack, checkmarkDoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../../core/navigation/navigation';
import { usePage, useRouteArgs, useScreenStore, useWillPop } from '../../../core/navigation/page_context';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { SwitchRow } from '../../../shared/ui_kit/switch_row';
import { FiltroViewParams } from '../model/filtro_view_params';
import { FiltroStore, type FiltroSelectableTile } from '../store/filtro_store';
import './filtro.css';

const Tile = observer(function Tile({ tile, store }: { tile: FiltroSelectableTile; store: FiltroStore }) {
  // A row hidden by the search only stops being drawn; its tile stays in the store and its code
  // stays in the result if ticked.
  if (!tile.isVisible) return null;
  return (
    // The whole row is the switch, named by the branch.
    <IonItem lines="full" data-testid="filtro-row">
      <SwitchRow
        checked={tile.isChecked}
        onChange={(checked) => {
          // The store's toggle flips the tick instead of setting it, so a change event that
          // repeats the current value would undo it without this check.
          if (checked !== tile.isChecked) store.toggle(tile);
        }}
      >
        {tile.name}
      </SwitchRow>
    </IonItem>
  );
});

/**
 * The branch selection: ticks on the screen's own copies of the options, a search and a select-all
 * button. Going back, by the arrow or the system back, hands the ticked codes back.
 */
export function FiltroView() {
  const params = useRouteArgs<FiltroViewParams>();
  // Needs a real FiltroViewParams: a plain object with the same fields fails here too.
  if (!(params instanceof FiltroViewParams)) throw new Error('Seleção de filiais sem parâmetros');
  const store = useScreenStore(() => new FiltroStore(params));
  const page = usePage();
  useWillPop(() => {
    // The system back does not go through the arrow's pop call, so the result is given to the page
    // here.
    page.settle(store.result);
    return true;
  });
  return (
    <>
      <ZentoraSearchAppBar
        title="Selecionar Filial"
        leading={
          <IonButton aria-label="Voltar" onClick={() => navigation().pop(store.result)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
        actions={[
          <IonButton key="all" aria-label="Selecionar todas" onClick={() => store.selectOrDeselectAll()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDoneOutline} />
          </IonButton>,
        ]}
        searchButtonPosition={1}
        onSearch={(text) => store.search(text)}
      />
      <IonContent>
        <IonList className="filtro-list">
          {store.tiles.map((tile) => (
            <Tile key={tile.id} tile={tile} store={store} />
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
