/*
 * Shows a category's screen as an app bar with a blank title over the empty view. The category
 * comes from the route's arguments and goes into the making of the store, which the body then
 * observes.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { EmptyList } from '../../../shared/ui_kit/state_views/empty_list';
import type { CategoriaDTO } from '../dto/product_dto';
import { MARKETPLACE_CATEGORIA_STORE } from '../store/marketplace_categoria_store';
import type { MarketplaceCategoriaStore } from '../store/marketplace_categoria_store';

const Body = observer(function Body({ store }: { store: MarketplaceCategoriaStore }) {
  // Every state of the store shows the empty view; reading it keeps the screen following the store.
  void store.state;
  return <EmptyList />;
});

/** A category's screen. */
export function MarketplaceCategoria() {
  const categoria = useRouteArgs<CategoriaDTO>();
  // The injector returns a function here, not a store; calling it with the route's category gives
  // the store this screen uses.
  const store = useScreenStore((page) => page.injector.get(MARKETPLACE_CATEGORIA_STORE)(categoria));
  return (
    <>
      <BackAppBar title="" />
      <IonContent>
        <Body store={store} />
      </IonContent>
    </>
  );
}
