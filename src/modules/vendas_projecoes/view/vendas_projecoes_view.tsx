/*
 * Lays out the sales screen: filter chips on top, a table of daily sales below them and a summary
 * card at the bottom. The screen component fetches one store and hands it to the three parts,
 * which are observers and redraw by themselves. The table follows the store's state and the card
 * follows stateProjecoes, so one can be loading or failed while the other shows its data. The
 * store's margin column setting decides whether the table has four columns or five.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { formatDecimal } from '../../../application/common/number_format';
import { formatDate } from '../../../application/common/string_extensions';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { reportBodyCell, reportHeaderCell, reportRowColor } from '../../../shared/ui_kit/table/report_rows';
import { ZentoraTable, ZentoraTableRow } from '../../../shared/ui_kit/table/zentora_table';
import type { VendasGrupos } from '../dto/vendas_projecao_dto';
import { ColunaMargem, VendasProjecoesStore } from '../store/vendas_projecoes_store';
import { CardResumoVendasProjecao } from './card_resumo_vendas_projecao';
import { VendasProjecoesFiltros } from './vendas_projecoes_filtros';
import './vendas_projecoes.css';

/** A figure of the table in the decimal form (money keeps two decimals: "1.971,20"); an empty one shows "0,00". */
const valor = (value: number | undefined, dinheiro = false) => (value === undefined ? formatDecimal(0, 2) : formatDecimal(value, dinheiro ? 2 : 0));
const reais = (value: number | undefined) => valor(value, true);

const FIGURA = { right: true };

/**
 * Title and cell reader of the optional margin column, kept together so that both follow the same
 * choice. The undefined entry means no margin column at all.
 */
const MARGENS = {
  [ColunaMargem.percentual]: { titulo: 'MARGEM PERC. %', valor: (r: VendasGrupos) => valor(r.margemPercentualGrupo) },
  [ColunaMargem.unitaria]: { titulo: 'MARGEM UNIT. R$', valor: (r: VendasGrupos) => reais(r.margemUnitariaGrupo) },
  [ColunaMargem.nenhuma]: undefined,
};

/**
 * Picks what the table area shows. Loading and failure are tested before the data, so sales still
 * held from an earlier load do not hide a spinner or an error.
 */
const TabelaSeteDias = observer(function TabelaSeteDias({ store }: { store: VendasProjecoesStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  const sales = store.sales;
  // Covers states that are neither loading, failed nor loaded, and a loaded state without sales.
  // Sales whose vendas is missing pass this test and give a table with its header and no rows.
  if (!(state instanceof Loaded) || !sales) return <EmptyList />;
  // Used twice below, for the header and for each row, so the number of cells matches the number
  // of titles: five with a margin, four without.
  const margem = MARGENS[store.colunaMargem];
  // The date reads from the left; every figure column, its title included, stands right.
  const header = ['DATA', 'QTDE VEN.', 'TOTAL VEN. R$', 'LUCRO BRUTO R$', ...(margem ? [margem.titulo] : [])].map((t, i) => reportHeaderCell(t, t, 4, { right: i > 0 }));
  // The index is part of the key because two rows may carry the same date, and React needs
  // distinct keys.
  const rows = (sales.vendas ?? []).map((r, i) => (
    <ZentoraTableRow
      key={`${r.data}-${i}`}
      height={40}
      backgroundColor={reportRowColor(i)}
      cells={[
        reportBodyCell('data', formatDate(r.data ?? ''), 4),
        reportBodyCell('qtd', valor(r.quantidadeTotal), 4, FIGURA),
        reportBodyCell('total', reais(r.vendaTotal), 4, FIGURA),
        reportBodyCell('lucro', reais(r.lucroTotal), 4, FIGURA),
        ...(margem ? [reportBodyCell('margem', margem.valor(r), 4, FIGURA)] : []),
      ]}
    />
  ));
  return <ZentoraTable header={header} rows={rows} />;
});

/**
 * Shows the card only when its state is loaded and the period's sales are there; before that, or
 * without sales, the area stays blank instead of showing an empty-list message.
 */
const AreaResumo = observer(function AreaResumo({ store }: { store: VendasProjecoesStore }) {
  const state = store.stateProjecoes;
  if (state instanceof Loading) {
    return (
      <div className="vendas-projecoes__card-loading">
        <IonSpinner name="crescent" aria-label="Carregando resumo" />
      </div>
    );
  }
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  if (state instanceof Loaded && store.vendasPeriodo) return <CardResumoVendasProjecao vendas={store.vendasPeriodo} />;
  return null;
});

/** "Vendas com Projeções": branch and group chips, the last seven days and the month's summary. */
export function VendasProjecoesView() {
  // Reads no observable here, so a store change redraws the parts concerned and not the whole
  // screen.
  const store = useScreenStore((page) => page.injector.get(VendasProjecoesStore));
  return (
    <>
      <BackAppBar title="Vendas com Projeções" />
      <IonContent scrollY={false}>
        <div className="vendas-projecoes">
          <VendasProjecoesFiltros store={store} />
          <div className="vendas-projecoes__tabela">
            <TabelaSeteDias store={store} />
          </div>
          <div className="vendas-projecoes__card-area">
            <AreaResumo store={store} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
