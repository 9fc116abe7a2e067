/*
 * Draws the selection screen over one FilterStore, where records are ticked in place or a single
 * one is picked. FilterView checks the route arguments and FilterScreen builds the store from
 * them. Search text and bar codes go from the app bar into the store, whose narrowed list comes
 * back as the rows of the virtual list. A tick goes through the row's FilterItemBloc to the
 * caller's own record, so the arrow pops without a result; a tapped select row pops with its
 * record.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, checkmarkDoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { when, type Selectable } from '../../../application/common/selectable';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useScreenStore, useWillPop } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { VirtualList } from '../../../shared/ui_kit/virtual_list';
import { FILTER_STORE, FilterItemBloc, isFilterArguments, type FilterArguments, type FilterStore } from '../store/filter_store';
import './filter.css';

/** The generic selection screen; without proper arguments it says so instead of failing. */
export function FilterView() {
  const args = useRouteArgs<FilterArguments>();
  // The check stays outside FilterScreen, so the store is built only from arguments that passed
  // it.
  if (!isFilterArguments(args)) {
    return (
      <>
        <BackAppBar title="Filtro" />
        <IonContent className="ion-padding">
          <p>Nada para selecionar.</p>
        </IonContent>
      </>
    );
  }
  return <FilterScreen args={args} />;
}

const FilterScreen = observer(function FilterScreen({ args }: { args: FilterArguments }) {
  const store = useScreenStore((page) => page.injector.get(FILTER_STORE)(args));
  useWillPop(() => {
    store.onPop();
    return true;
  });
  const leave = () => {
    // Runs before the pop, so that a branch list left empty already has its ticks when the caller
    // is shown again. If the hook above runs as well, nothing changes: by then the branches are
    // ticked.
    store.onPop();
    navigation().pop();
  };
  return (
    <>
      <ZentoraSearchAppBar
        title={store.title}
        leading={
          <IonButton aria-label="Voltar" onClick={leave}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
        actions={[<ToggleAllButton key="toggle-all" store={store} />]}
        searchButtonPosition={1}
        onSearch={(text) => store.setSearch(text)}
        onBarCode={(code) => store.requisitarCodigoBarras(code, (message) => void displaySnackBar(message))}
      />
      <IonContent scrollY={false}>
        <VirtualList
          className="filter-list"
          ariaLabel={store.title}
          items={store.filterableList}
          estimateSize={57}
          renderItem={(record) => <FilterRow record={record} generation={store.generation} />}
          empty={<p className="filter-empty">Nenhum registro encontrado.</p>}
        />
      </IonContent>
    </>
  );
});

const ToggleAllButton = observer(function ToggleAllButton({ store }: { store: FilterStore }) {
  // Looks at the shown records, while the click acts on the whole list. With 10 records and a
  // search that leaves 2, both ticked, a click unticks all 10; if one of the 2 is unticked, it
  // ticks all 10.
  const untick = store.allShownChecked;
  return (
    <button
      type="button"
      className="zentora-search-button"
      aria-label={untick ? 'Desmarcar todos' : 'Marcar todos'}
      onClick={() => void store.toggleSelectAll(!untick)}
    >
      <IonIcon aria-hidden="true" icon={checkmarkDoneOutline} />
    </button>
  );
});

/**
 * Gives a record its row state and picks the row by the record's type. FilterItemBloc copies the
 * tick when it is built, so a change made straight on the record shows only after generation grows
 * or another record comes in.
 */
export function FilterRow({ record, generation }: { record: Selectable; generation: number }) {
  // A new row state after tick-all, so every row shows its record again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bloc = useMemo(() => new FilterItemBloc(record), [record, generation]);
  return when(record.type, { check: () => <CheckRow bloc={bloc} />, select: () => <SelectRow bloc={bloc} /> });
}

const CheckRow = observer(function CheckRow({ bloc }: { bloc: FilterItemBloc }) {
  return (
    <button type="button" className="filter-row" role="switch" aria-checked={bloc.isChecked} aria-label={bloc.title} onClick={() => bloc.setChecked(!bloc.isChecked)}>
      <RowText bloc={bloc} />
      <span className={`filter-switch${bloc.isChecked ? ' filter-switch--on' : ''}`} aria-hidden="true">
        <span className="filter-switch__thumb" />
      </span>
    </button>
  );
});

/**
 * Picks instead of ticking: the record itself becomes the result of the pop and its isChecked
 * stays as it was.
 */
function SelectRow({ bloc }: { bloc: FilterItemBloc }) {
  return (
    <button type="button" className="filter-row" onClick={() => navigation().pop(bloc.record)}>
      <RowText bloc={bloc} />
    </button>
  );
}

function RowText({ bloc }: { bloc: FilterItemBloc }) {
  return (
    <span className="filter-row__text">
      <span className="filter-row__title">{bloc.title}</span>
      <span className="filter-row__subtitle">{bloc.subTitle}</span>
    </span>
  );
}
