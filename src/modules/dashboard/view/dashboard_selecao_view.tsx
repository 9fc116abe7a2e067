import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, checkmarkDone } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../../core/navigation/navigation';
import { useRouteArgs, useWillPop } from '../../../core/navigation/page_context';
import { rowKeys } from '../../../shared/ui_kit/filters/filter_sheet_parts';
import { ZentoraCheckbox } from '../../../shared/ui_kit/zentora_checkbox';
import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import { SwitchRow } from '../../../shared/ui_kit/switch_row';
import type { DashboardSelectionParams } from '../dto/dashboard_configuracoes_dto';

/** The chosen ids of an option selection screen and the rows' visibility under the search. */
export class DashboardSelecao {
  chosen: (number | undefined)[];
  search = '';

  constructor(readonly params: DashboardSelectionParams) {
    this.chosen = params.selecionados.map((o) => o.id);
    makeObservable(this, { chosen: observableRef, search: observable, toggle: action, tickAll: action, setSearch: action });
  }

  get rows() {
    return this.params.opcoesDisponiveis.map((o) => ({ id: o.id, titulo: (o.descricao ?? '').replaceAll('%s', 'X') }));
  }

  isChosen(id: number | undefined): boolean {
    return this.chosen.includes(id);
  }

  /** Multiple choice: a tap takes the id out, or adds it at the end. */
  toggle(id: number | undefined): boolean {
    this.chosen = this.isChosen(id) ? this.chosen.filter((c) => c !== id) : [...this.chosen, id];
    return this.isChosen(id);
  }

  /** Every row ticked clears them all; otherwise every row is ticked, in the list's order. */
  tickAll(): void {
    const all = this.params.opcoesDisponiveis.map((o) => o.id);
    this.chosen = this.chosen.length === all.length ? [] : all;
  }

  setSearch(text: string): void {
    this.search = text;
  }

  /** A row is shown when its title holds the search text, ignoring case; always judged from all rows. */
  isVisible(titulo: string): boolean {
    return this.search === '' || titulo.toUpperCase().includes(this.search.toUpperCase());
  }
}

const Row = observer(function Row({ model, id, titulo }: { model: DashboardSelecao; id: number | undefined; titulo: string }) {
  if (!model.isVisible(titulo)) return null;
  const multiple = model.params.usaSwitch;
  const marked = model.isChosen(id);
  // Many chosen: the whole row is the switch, named by its title.
  if (multiple)
    return (
      <SwitchRow className="dashboard-selection-row" checked={marked} onChange={() => model.toggle(id)} data-testid="dashboard-selection-row">
        {titulo}
      </SwitchRow>
    );
  const tap = () => navigation().pop([id]);
  return (
    // One chosen: the row itself is the one control, the check box only shows the choice.
    <div className="dashboard-selection-row" role="button" aria-pressed={marked} tabIndex={0} onClick={tap} onKeyDown={rowKeys(tap)} data-testid="dashboard-selection-row">
      <span className="dashboard-selection-row__title">{titulo}</span>
      <span>
        <ZentoraCheckbox value={marked} size={24} onChange={tap} inRow />
      </span>
    </div>
  );
});

/** Lists the choices of one card option; closes with the chosen ids. */
export const DashboardSelecaoView = observer(function DashboardSelecaoView() {
  const params = useRouteArgs<DashboardSelectionParams>() ?? { opcoesDisponiveis: [], selecionados: [], usaSwitch: false };
  const [model] = useState(() => new DashboardSelecao(params));
  const leave = () => navigation().pop([...model.chosen]);
  // The back gesture closes the screen with the ids as they stand, as the app bar's arrow does.
  useWillPop(() => {
    leave();
    return false;
  });
  const actions = params.usaSwitch
    ? [
        <button key="all" type="button" className="zentora-search-button" aria-label="Marcar todos" onClick={() => model.tickAll()}>
          <IonIcon aria-hidden="true" icon={checkmarkDone} />
        </button>,
      ]
    : [];
  return (
    <>
      <ZentoraSearchAppBar
        title="Selecionar valor"
        leading={
          <button type="button" className="zentora-search-button" aria-label="Voltar" onClick={leave}>
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
        }
        actions={actions}
        onSearch={(text) => model.setSearch(text)}
      />
      <IonContent>
        {model.rows.map((row, i) => (
          <Row key={`${row.id}-${i}`} model={model} id={row.id} titulo={row.titulo} />
        ))}
      </IonContent>
    </>
  );
});
