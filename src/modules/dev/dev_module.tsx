// Pages for development and test builds only (never in a production build): they open the shared
// screens with lists of their own, so those screens can be tried and tested before a feature uses them.
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { SelectableType, type Selectable } from '../../application/common/selectable';
import { descriptionToFilterList, onlyIds } from '../../application/common/tipo_filtro';
import { BRANCH_LIST } from '../../core/session/branch_list';
import { ComboProductDTO } from '../../core/combo/combo_dtos';
import type { ModuleDef } from '../../core/module/module';
import { navigation } from '../../core/navigation/navigation';
import { usePage } from '../../core/navigation/page_context';
import { BackAppBar } from '../../shared/ui_kit/back_app_bar';
import { FilterModule } from '../filter/filter_module';
import { FilterArguments } from '../filter/store/filter_store';

/** A record picked with one tap. */
class PickRecord implements Selectable {
  /**
   * Mutable, unlike the other fields: the mark sits on the record itself, so whoever holds the
   * same object sees it.
   */
  isChecked = false;
  readonly type = SelectableType.select;
  readonly allSelected = 'Todos';
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subTitle?: string,
  ) {}
  selectedNumber(count: number): string {
    return `${count} selecionados`;
  }
}

/**
 * Pairs of id and name, placed ahead of the generated products.
 */
const SEEDED_PRODUCTS: [number, string][] = [
  [20, 'Óleo Motor 5W30 1L'],
  [40, 'Água Mineral 500ml'],
  [41, 'Refrigerante Lata 350ml'],
];

/**
 * Builds 5003 products: the three seeded ones, then ids 10001 to 15000 named "Produto 0001" to
 * "Produto 5000". Starting above 10000 keeps the generated ids clear of the seeded 20, 40 and 41.
 */
function products(): ComboProductDTO[] {
  const list = SEEDED_PRODUCTS.map(([id, name]) => new ComboProductDTO(id, name));
  for (let i = 1; i <= 5000; i++) list.push(new ComboProductDTO(10_000 + i, `Produto ${String(i).padStart(4, '0')}`));
  return list;
}

/**
 * Opens the shared filter screen with one of three lists and prints what came of it. The lists
 * keep their identity for as long as the page is mounted, and the captions are worked out from
 * them on each render.
 */
function SelectionsPage() {
  const page = usePage();
  const [branches] = useState(() => page.injector.get(BRANCH_LIST));
  // The function itself is passed, not its result, so the long list is built only on the first
  // render.
  const [productList] = useState(products);
  // Ids count from 1, so "Manhã" is 1 with the subtitle "Turno 1" and "Noite" is 3.
  const [turns] = useState(() => ['Manhã', 'Tarde', 'Noite'].map((t, i) => new PickRecord(i + 1, t, `Turno ${i + 1}`)));
  const [picked, setPicked] = useState('');
  // Only the setter is used: raising the number is a way to force a render.
  const [, setVersion] = useState(0);

  const open = async (title: string, list: Selectable[]) => {
    // Waits until the filter screen is left. It receives the same list object the captions read,
    // not a copy.
    const result = await navigation().pushNamed<Selectable>(FilterModule.routePaths.filter, new FilterArguments(title, list));
    // Leaving without a result keeps the title picked earlier.
    if (result) setPicked(result.title);
    // Runs with or without a result: marks changed inside a list don't alter any React state, so
    // without this step the branch and product captions could stay out of date.
    setVersion((v) => v + 1);
  };

  return (
    <>
      <BackAppBar title="Seleções" />
      <IonContent className="ion-padding">
        <IonButton onClick={() => void open('Filiais', branches)}>Filiais</IonButton>
        <p>
          Filiais: <output data-testid="branches-caption">{descriptionToFilterList(branches)}</output> ·{' '}
          <output data-testid="branches-ids">{onlyIds(branches).join(',')}</output>
        </p>
        <IonButton onClick={() => void open('Produtos', productList)}>Produtos</IonButton>
        <p>
          Produtos: <output data-testid="products-caption">{descriptionToFilterList(productList)}</output>
        </p>
        <IonButton onClick={() => void open('Selecione o turno', turns)}>Turnos</IonButton>
        <p>
          Turno: <output data-testid="picked">{picked}</output>
        </p>
      </IonContent>
    </>
  );
}

export const DevModule: ModuleDef = {
  name: 'DevModule',
  routes: [{ path: '/selecoes', screen: SelectionsPage }],
};
