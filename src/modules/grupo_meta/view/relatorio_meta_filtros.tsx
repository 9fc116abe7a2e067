/*
 * Draws the report's filter panel and passes each choice to the store, which holds all the filter
 * values. Choosing a value only stores it; loading hangs on the sheets closing. Closing the branch
 * sheet loads that branch's goal groups, and closing the group sheet runs `filtro`, which loads
 * the report or gives a message for the snack bar. The components are observers, so they redraw
 * when the store values they read change.
 */
import { IonIcon } from '@ionic/react';
import { businessOutline, calendarOutline, listOutline, todayOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateExtensions } from '../../../application/common/date_extensions';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { Loading } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { BottomSheetFiltroTodos, ZentoraFilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { ZentoraExpandedFilter } from '../../../shared/ui_kit/zentora_expanded_filter';
import { SegmentedButtons } from '../../../shared/ui_kit/segmented_buttons';
import { ZentoraRoundedButton } from '../../../shared/ui_kit/zentora_rounded_button';
import type { GruposMetaDTO } from '../dto/relatorio_meta_dtos';
import { TipoFiltroRelatorioMeta, TipoRelatorioMeta } from '../store/relatorio_meta_enums';
import type { RelatorioMetaStore } from '../store/relatorio_meta_store';

/**
 * A branch without a name is listed with an empty title rather than "undefined".
 */
const nomeFilial = (f: CompanyBranchesDTO) => f.name ?? '';
const nomeGrupo = (g: GruposMetaDTO) => g.descricao ?? '';

/** Today five years ago: the earliest day either picker offers. */
function cincoAnosAtras(): Date {
  const now = new Date();
  // Built from year, month and day, so it falls on midnight. A day missing in that year rolls
  // over: 29 February 2028 gives 1 March 2023.
  return new Date(now.getFullYear() - 5, now.getMonth(), now.getDate());
}

/**
 * Opens the calendar for one of the two dates and hands the result to the store; a cancelled
 * calendar gives no date, which clears that date.
 */
export async function mostrarDataPicker(
  store: RelatorioMetaStore,
  filtro: TipoFiltroRelatorioMeta.dataInicial | TipoFiltroRelatorioMeta.dataFinal,
  dataAbertura: Date,
  ultimoDia: Date,
  { firstDate = cincoAnosAtras() }: { firstDate?: Date } = {},
): Promise<void> {
  const escolhida = await showDatePicker({ initialDate: dataAbertura, firstDate, lastDate: ultimoDia });
  // The store keeps only a Date and turns anything else into undefined. With one date cleared and
  // the other set, `filtro` refuses the period as lying in different months.
  store.atualizaValores(filtro, escolhida);
}

/**
 * Switching the form does not load anything: the other form's list is empty until the next load,
 * so there is nothing to export meanwhile. The buttons are locked during Loading, which both the
 * report load and the group load set.
 */
const Segmentos = observer(function Segmentos({ store }: { store: RelatorioMetaStore }) {
  return (
    <SegmentedButtons
      label="Tipo de relatório"
      options={[
        [TipoRelatorioMeta.Sintetico, 'Sintético'],
        [TipoRelatorioMeta.Analitico, 'Analitíco'],
      ]}
      value={store.tipoData}
      disabled={store.dataState instanceof Loading}
      onTap={(tipo) => store.atualizaValores(TipoFiltroRelatorioMeta.tipoData, tipo)}
    />
  );
});

/** The filter panel: the form, the period, the branch and the goal groups. */
export const RelatorioMetaFiltros = observer(function RelatorioMetaFiltros({ store }: { store: RelatorioMetaStore }) {
  // Taken anew at each drawing, so the calendar limits follow the day of the latest one.
  const hoje = new Date();
  const inicioDoMes = new Date(hoje.getFullYear(), hoje.getMonth(), 1);
  // The two dates bound each other's calendar. With 10 and 20 May chosen, the first date can go up
  // to 20 May and the last one runs from 10 May to today. Without a first date the empty options
  // object leaves the five-year default in force. This keeps the dates in order but not in one
  // month; `filtro` checks that.
  return (
    <div className="relatorio-meta-filtros">
      <Segmentos store={store} />
      <ZentoraExpandedFilter>
        <div className="relatorio-meta-filtros__linha">
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={calendarOutline} />}
            label={store.dataInicial ? DateExtensions.format(store.dataInicial) : 'Data inicial'}
            onTap={() => void mostrarDataPicker(store, TipoFiltroRelatorioMeta.dataInicial, store.dataInicial ?? inicioDoMes, store.dataFinal ?? hoje)}
          />
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={todayOutline} />}
            label={store.dataFinal ? DateExtensions.format(store.dataFinal) : 'Data final'}
            onTap={() =>
              void mostrarDataPicker(store, TipoFiltroRelatorioMeta.dataFinal, store.dataFinal ?? hoje, hoje, store.dataInicial ? { firstDate: store.dataInicial } : {})
            }
          />
          <ZentoraFilterButton
            title="Filiais"
            icon={<IonIcon aria-hidden="true" icon={businessOutline} />}
            enableSearch
            options={store.filiais}
            itemTitle={nomeFilial}
            selectedItem={store.filialSelecionada}
            onChanged={(filial) => store.atualizaValores(TipoFiltroRelatorioMeta.filiais, filial)}
            onClosed={() => void store.requisitarGrupoMeta()}
          />
          <BottomSheetFiltroTodos
            title="Grupos"
            icon={<IonIcon aria-hidden="true" icon={listOutline} />}
            enableSearch
            options={store.grupos}
            itemTitle={nomeGrupo}
            chosen={store.gruposSelecionado}
            onChanged={(grupos) => store.atualizaValores(TipoFiltroRelatorioMeta.grupos, grupos)}
            onClosed={() => store.filtro((mensagem) => void displaySnackBar(mensagem))}
          />
        </div>
      </ZentoraExpandedFilter>
    </div>
  );
});
