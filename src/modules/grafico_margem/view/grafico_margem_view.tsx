/*
 * Draws the margin chart screen: a filter bar, the chart with its legend, and the details of the
 * touched day. The filters write their choices to the store and then ask it to load, and the
 * observer components redraw from what the store holds. A tap on the chart goes to the store,
 * which finds the row of that day for the details panel. Failures of the fuel list are shown in a
 * snack bar, apart from the state of the chart area.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, homeOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { DateExtensions } from '../../../application/common/date_extensions';
import { formatCurrency, formatPercent } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, LoadingError, RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { chartDescription, describeLines } from '../../../shared/ui_kit/charts/chart_functions';
import { LineChartDefault } from '../../../shared/ui_kit/charts/line_chart_default';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { ZentoraFilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { ZentoraRoundedButton } from '../../../shared/ui_kit/zentora_rounded_button';
import type { CombustivelItemDTO, GraficoMargemDadoDTO } from '../dto/grafico_margem_dtos';
import { COR_CUSTO, COR_LUCRO, COR_VENDA, GraficoMargemStore } from '../store/grafico_margem_store';
import { ReportScreen } from '../../../shared/ui_kit/report_screen';
import './grafico_margem.css';

/** Three days in milliseconds: one bottom title every three days. */
const TRES_DIAS_MS = 259_200_000;
/**
 * The interval is in the unit of the x axis, which the points give in milliseconds.
 */
const BOTTOM_TITLES = { show: true, reservedSize: 30, interval: TRES_DIAS_MS };
/** A bottom title: the x value's local day as "d/M". */
const tituloDia = (x: number) => {
  const d = new Date(x);
  // getMonth counts from 0, hence the added 1: 10 April gives "10/4".
  return `${d.getDate()}/${d.getMonth() + 1}`;
};
const nomeFilial = (f: CompanyBranchesDTO) => f.title;
const nomeCombustivel = (c: CombustivelItemDTO) => c.descricao;

/**
 * Filled with currentColor, so it takes the text colour of the button around it.
 */
const FuelPumpIcon = () => (
  <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
    <path
      fill="currentColor"
      d="M19.77 7.23l.01-.01-3.72-3.72L15 4.56l2.11 2.11A2.5 2.5 0 0 0 17.5 11.5c.36 0 .69-.08 1-.21v7.21a1 1 0 0 1-2 0V14a2 2 0 0 0-2-2h-1V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v16h10v-7.5h1.5v5a2.5 2.5 0 0 0 5 0V9c0-.69-.28-1.32-.73-1.77zM11.5 10H5V5h6.5v5zm6 0a1 1 0 1 1 0-2 1 1 0 0 1 0 2z"
    />
  </svg>
);

/** A control of the bar: dimmed and deaf to taps while the fuel list loads. */
function Controle({ desabilitado, children }: { desabilitado: boolean; children: ReactNode }) {
  return (
    <div className={desabilitado ? 'grafico-margem__controle--desabilitado' : undefined} aria-disabled={desabilitado}>
      {children}
    </div>
  );
}

/** End date, branch and fuel, and the period they give. */
export const GraficoMargemFiltros = observer(function GraficoMargemFiltros({ store }: { store: GraficoMargemStore }) {
  const desabilitado = store.desabilitarFiltro;
  // The new period must be in the store before the chart is requested, because the request reads
  // its dates from there. Picking 10 April 2026 asks for 11 March to 10 April. Closing the picker
  // without a date leaves the period and the chart as they were.
  const escolherData = async () => {
    const picked = await showDatePicker({ initialDate: new Date(), firstDate: store.dataMinima, lastDate: new Date() });
    if (!picked) return;
    store.updateData(picked);
    await store.montarGrafico();
  };
  return (
    <div className="grafico-margem__filtros">
      <div className="grafico-margem__linha">
        <Controle desabilitado={desabilitado}>
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={calendarOutline} />}
            label={store.dataFinal ? `Data final:\n${DateExtensions.format(store.dataFinal)}` : 'Data Final'}
            onTap={() => void escolherData()}
          />
        </Controle>
        <Controle desabilitado={desabilitado}>
          <ZentoraFilterButton
            title="Filial"
            icon={<IonIcon aria-hidden="true" icon={homeOutline} />}
            enableSearch
            options={store.filiaisUsuario}
            itemTitle={nomeFilial}
            selectedItem={store.filialSelecionada}
            getFilterTitle={() => store.filialSelecionada?.title}
            onChanged={(branch) => {
              // Clearing the selection is ignored, so the branch already chosen stays.
              if (!branch) return;
              store.updateFilial(branch);
              // Emptying the rows makes dadosCarregados false, so the former branch's chart is not
              // shown under the new branch's name. The line objects stay in the store until the
              // next drawing.
              store.limparGrafico();
            }}
            onClosed={() => {
              // The fuel belongs to the former list, so it is dropped before the new list is
              // requested. No chart is requested here; that waits until a fuel is picked. While
              // the list loads, all three controls are disabled through filterState.
              store.updateCombustivel(undefined);
              void store.fetchCombustiveis();
            }}
          />
        </Controle>
        <Controle desabilitado={desabilitado}>
          <ZentoraFilterButton
            title="Produto"
            icon={<FuelPumpIcon />}
            enableSearch
            options={store.combustiveis}
            itemTitle={nomeCombustivel}
            selectedItem={store.combustivelSelecionado}
            getFilterTitle={() => store.combustivelSelecionado?.descricao}
            onChanged={(fuel) => store.updateCombustivel(fuel)}
            onClosed={() => {
              // The chart is requested on closing rather than on each pick. Without a fuel,
              // montarGrafico would skip the request and only redraw the rows held.
              if (store.combustivelSelecionado) void store.montarGrafico();
            }}
          />
        </Controle>
      </div>
      {store.dataInicial && store.dataFinal ? (
        <p className="grafico-margem__periodo">{`Filtrando de ${DateExtensions.format(store.dataInicial)} até ${DateExtensions.format(store.dataFinal)}`}</p>
      ) : null}
    </div>
  );
});

/**
 * The colour is set inline because it comes from the store's constants, the same ones that colour
 * the lines; legend and chart therefore change together.
 */
export function GraficoMargemLegenda({ texto, cor }: { texto: string; cor: string }) {
  return (
    <div className="grafico-margem__legenda-item">
      <span className="grafico-margem__legenda-cor" style={{ background: cor }} />
      <span>{texto}</span>
    </div>
  );
}

/** The touched day's prices and margin, or the hint to touch one. */
export function GraficoMargemDetalhes({ dado }: { dado: GraficoMargemDadoDTO | undefined }) {
  if (!dado) return <div className="grafico-margem__dica">Clique em algum ponto para ver os detalhes</div>;
  // The profit and its percentage are shown as the row carries them; neither is worked out here
  // from cost and sale.
  return (
    <div data-testid="detalhes-dia">
      <p className="grafico-margem__dia">{`Vendas de ${dado.dia}`}</p>
      <div className="grafico-margem__valores">
        <span className="grafico-margem__rotulo">Preço de Custo:</span>
        <span style={{ color: COR_CUSTO }}>{formatCurrency(dado.valorCusto)}</span>
        <span className="grafico-margem__rotulo">Preço de Venda:</span>
        <span style={{ color: COR_VENDA }}>{formatCurrency(dado.valorVenda)}</span>
        <span className="grafico-margem__rotulo">Margem de Lucro:</span>
        <span style={{ color: COR_LUCRO }}>{`${formatCurrency(dado.valorLucro)} - ${formatPercent(dado.percentualLucro)}`}</span>
      </div>
    </div>
  );
}

/** A quarter of the screen per day beyond four days, so the chart scrolls sideways; else the screen's width. */
function larguraGrafico(qtdDias: number): string {
  // On a window 800 pixels wide, 10 days give 800 × 0.25 × 10 = 2000 pixels. Four days would come
  // to exactly one window width, so the switch at that count causes no jump. The width is read
  // while rendering, so a resize alone does not update it.
  return qtdDias > 4 ? `${window.innerWidth * 0.25 * qtdDias}px` : '100%';
}

/**
 * The order of the checks matters: loading comes first, then the error, and the chart is drawn
 * only for a loaded state that has rows and three filled lines. A store that has requested nothing
 * yet, or got an empty reply, ends on the empty view.
 */
const AreaGrafico = observer(function AreaGrafico({ store }: { store: GraficoMargemStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (!(state instanceof Loaded) || !store.dadosCarregados) return <EmptyList />;
  // The assertions hold because dadosCarregados, checked just above, requires each of the three
  // lines to have at least one point.
  const linhas = [store.linhaPrecoCusto!, store.linhaPrecoVenda!, store.linhaLucro!];
  return (
    <div className="grafico-margem__area">
      <div className="grafico-margem__grafico">
        <div className="grafico-margem__grafico-conteudo" style={{ width: larguraGrafico(store.qtdDias) }} data-testid="grafico-margem">
          <LineChartDefault lines={linhas} label={chartDescription('Gráfico de Margem', describeLines(linhas, formatCurrency))} bottomTitles={BOTTOM_TITLES} bottomTitleBuilder={tituloDia} leftWholeTicks onTap={(touched) => store.onChangedIntersection(touched)} />
        </div>
      </div>
      <div className="grafico-margem__legenda">
        <GraficoMargemLegenda texto="Preço de Custo" cor={COR_CUSTO} />
        <GraficoMargemLegenda texto="Preço de Venda" cor={COR_VENDA} />
        <GraficoMargemLegenda texto="Margem de Lucro" cor={COR_LUCRO} />
      </div>
      <div className="grafico-margem__detalhes">
        <GraficoMargemDetalhes dado={store.intersectionSelecionado} />
      </div>
    </div>
  );
});

/** "Gráfico de Margem": cost, sale and profit of one fuel at one branch, day by day. */
export function GraficoMargemView() {
  // The injector builds the store, whose constructor already starts the opening loads, so this
  // component requests nothing itself.
  const store = useScreenStore((page) => page.injector.get(GraficoMargemStore));
  // The snack bar is a side effect, so it is triggered by a reaction and not during rendering.
  // Each failure is a new LoadingError compared by reference, so a repeated failure with the same
  // text is reported again. The effect returns the reaction's disposer, which ends it when the
  // screen unmounts or the store changes.
  useEffect(
    () =>
      reaction(
        () => store.filterState,
        (state) => {
          if (state instanceof LoadingError) void displaySnackBar(state.message);
        },
      ),
    [store],
  );
  // This component is not an observer, so store values read directly here would not refresh the
  // screen; such reads belong in the two observer children.
  return (
    <ReportScreen title="Gráfico de Margem" filters={<GraficoMargemFiltros store={store} />}>
      <AreaGrafico store={store} />
    </ReportScreen>
  );
}

