/*
 * Lists suppliers in sections, with search, pull to refresh, a branch filter and swipe actions for
 * phoning or texting. The screen creates the store and passes it to an observer body, which picks
 * the view by the class of the store's state. Loaded sections are reshaped for a virtual list that
 * draws the rows through functions defined once for the module. Search, refresh and the branch
 * choice all go back through the store, and a tapped row opens the details with the supplier as
 * argument.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack, call, chatbubble, filter } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { getColor } from '../../../application/common/colors';
import { capitalize } from '../../../application/common/string_extensions';
import { navigation } from '../../../core/navigation/navigation';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, LoadingError } from '../../../core/view_state/view_state';
import { ClientsViewItemHead } from '../../../shared/ui_kit/headers';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { SectionVirtualList } from '../../../shared/ui_kit/section_virtual_list';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { FilterArguments } from '../../filter/store/filter_store';
import { phoneUrl, type SupplierDTO, type SupplierSectionDTO } from '../dto/supplier_dto';
import { SuppliersStore } from '../store/suppliers_store';
import './suppliers.css';

/**
 * Swiping from the start side reveals the two actions, while a tap opens the details. The position
 * is used only to pick the avatar's background colour.
 */
export function SuppliersViewItemRow({ supplier, position }: { supplier: SupplierDTO; position: number }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A missing trade name becomes an empty text, so charAt and capitalize below still receive a
  // string; the avatar then has no letter.
  const name = supplier.tradeName ?? '';
  // When phoneUrl gives no link for the number, the matching action is disabled instead of hidden,
  // so the swipe area keeps its layout.
  const tel = phoneUrl('tel', supplier.phone);
  const sms = phoneUrl('sms', supplier.phone);
  // Slides the row back once an action is tapped; otherwise it would stay open behind the dialler
  // or messaging app. The optional call covers the ref being null while the row is not mounted.
  const close = () => void sliding.current?.close();
  return (
    <IonItemSliding ref={sliding} className="suppliers-row" data-testid="supplier-row">
      <IonItemOptions side="start">
        <IonItemOption color="success" href={tel} disabled={!tel} onClick={close} aria-label="Ligar">
          <IonIcon aria-hidden="true" slot="start" icon={call} />
          Ligar
        </IonItemOption>
        <IonItemOption color="primary" href={sms} disabled={!sms} onClick={close} aria-label="SMS">
          <IonIcon aria-hidden="true" slot="start" icon={chatbubble} />
          SMS
        </IonItemOption>
      </IonItemOptions>
      <IonItem button detail={false} onClick={() => void navigation().pushNamed('/suppliers/details', supplier)}>
        <span className="suppliers-avatar" style={{ background: getColor(position) }} aria-hidden="true">
          {name.charAt(0)}
        </span>
        <span>
          <span className="suppliers-row__title" style={{ display: 'block' }}>
            {capitalize(name)}
          </span>
          <span className="suppliers-row__subtitle">Contato: {supplier.phone ?? ''}</span>
        </span>
      </IonItem>
    </IonItemSliding>
  );
}

/**
 * Falls back to the index when a supplier has no code: index 3 gives "i3", which cannot be
 * confused with a numeric code 3. These three functions live outside the components, so their
 * identity never changes between renders.
 */
const supplierKey = (supplier: SupplierDTO, i: number) => supplier.code ?? `i${i}`;
const supplierHead = (title: string) => <ClientsViewItemHead text={title} />;
const supplierRow = (supplier: SupplierDTO, i: number) => <SuppliersViewItemRow supplier={supplier} position={i} />;

/** The sections, of which only the rows on screen are built; the initial stays over its rows. */
function SupplierSections({ sections, store }: { sections: SupplierSectionDTO[]; store: SuppliersStore }) {
  // The list shape is rebuilt only when the sections array itself is replaced, so other renders
  // pass the same reference on. A section's key is its index, so two sections with equal headers
  // do not collide.
  const list = useMemo(() => sections.map((section, s) => ({ key: s, title: section.header, items: section.suppliers })), [sections]);
  // The refresher is completed in finally, which ends its spinner after a failed load too.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void store.fetchSuppliers().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <SectionVirtualList
        className="ion-content-scroll-host suppliers-list"
        ariaLabel="Fornecedores"
        sections={list}
        itemKey={supplierKey}
        renderHeader={supplierHead}
        renderItem={supplierRow}
        estimateSize={72}
        headerSize={0}
      />
    </>
  );
}

/**
 * Unlike the loading and error classes, which have their own views, any state outside the three
 * falls through to the empty list.
 */
const SuppliersBody = observer(function SuppliersBody({ store }: { store: SuppliersStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof LoadingError) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded) return <SupplierSections sections={state.data as SupplierSectionDTO[]} store={store} />;
  return <EmptyList />;
});

/** The suppliers of the chosen branches, with a search and swipe actions to call or text them. */
export function SuppliersView() {
  const store = useScreenStore((page) => page.injector.get(SuppliersStore));
  // Waits until the filter screen closes, then saves and reloads. The result of that screen is
  // ignored, so the choice has to be held in store.branches, and the reload also happens when
  // nothing was changed. Saving comes before the new request starts.
  const chooseBranches = async () => {
    await navigation().pushNamed('/filter/', new FilterArguments('Filiais', store.branches));
    store.salvarFiltros();
    void store.fetchSuppliers();
  };
  // Scrolling is switched off on IonContent because the virtual list scrolls itself; its
  // ion-content-scroll-host class tells Ionic which element the refresher should follow.
  return (
    <>
      <ZentoraSearchAppBar
        title="Fornecedores"
        leading={
          <IonButton aria-label="Voltar" onClick={() => navigation().pop()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
        actions={[
          <button key="filter" type="button" className="zentora-search-button" aria-label="Filiais" onClick={() => void chooseBranches()}>
            <IonIcon aria-hidden="true" icon={filter} />
          </button>,
        ]}
        onSearch={(text) => store.filterSuppliers(text)}
      />
      <IonContent scrollY={false}>
        <SuppliersBody store={store} />
      </IonContent>
    </>
  );
}
