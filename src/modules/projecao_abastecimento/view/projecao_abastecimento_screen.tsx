/*
 * Shows the supply projection report: a band of filters, a table with one section per period, and
 * a button that shares the PDF. The filters write to the store and then ask it for a new request;
 * the table redraws from the store's observable state and rows. The store comes from the page's
 * injector and is passed down to the filters and the content. A ref to the expandable filter lets
 * the sheets fold it away when they close with a usable choice.
 */
import { IonIcon } from '@ionic/react';
import { startOfMonth, subYears } from 'date-fns';
import { businessOutline, calendarClearOutline, calendarOutline, listOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import { DateExtensions } from '../../../application/common/date_extensions';
import { formatCurrency, formatLiters } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, messageOf, RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { BottomSheetFiltroTodos, ZentoraFilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { reportBodyCell, reportHeaderCell, reportRowColor } from '../../../shared/ui_kit/table/report_rows';
import { ZentoraTable, ZentoraTableRow, ZentoraTableSection } from '../../../shared/ui_kit/table/zentora_table';
import { ZentoraExpandedFilter, type ZentoraExpandedFilterHandle } from '../../../shared/ui_kit/zentora_expanded_filter';
import { ZentoraRoundedButton } from '../../../shared/ui_kit/zentora_rounded_button';
import { TipoFiltroProjecaoAbastecimento, TipoTotalProjecaoAbastecimento, type OpcoesDTO, type ProjecoesDTO } from '../dto/projecao_dtos';
import { ProjecaoAbastecimentoStore } from '../store/projecao_abastecimento_store';
import { ReportScreen } from '../../../shared/ui_kit/report_screen';
import { ShareButton } from '../../../shared/ui_kit/share_button';
import './projecao_abastecimento.css';
import { rem } from '../../../application/common/text_size';

/**
 * A branch without a name is listed with empty text instead of failing.
 */
const nomeFilial = (f: CompanyBranchesDTO) => f.name ?? '';
const tituloOpcao = (o: OpcoesDTO) => o.titulo;
const TOTAL_STYLE = { fontWeight: 700, fontSize: rem(9) };

/**
 * Current is null until the filter is mounted, which is why its use below is guarded.
 */
type Filtro = RefObject<ZentoraExpandedFilterHandle | null>;

/** Opens the date dialog for one date; a cancelled dialog clears it. Requests when a date was picked and an option is chosen. */
async function mostrarDataPicker(store: ProjecaoAbastecimentoStore, tipo: TipoFiltroProjecaoAbastecimento.dataInicial | TipoFiltroProjecaoAbastecimento.dataFinal) {
  // One reading of the clock serves both the default date and the limits, so they cannot disagree
  // around midnight.
  const now = new Date();
  const cincoAnos = subYears(now, 5);
  const inicial = tipo === TipoFiltroProjecaoAbastecimento.dataInicial;
  // Each date limits the other, so the start cannot be picked after the end. With an end on the
  // 10th, the start dialog stops at the 10th; without one it stops today. The end runs from the
  // chosen start, or five years back, up to today.
  const picked = inicial
    ? await showDatePicker({ initialDate: store.dataInicial ?? startOfMonth(now), firstDate: cincoAnos, lastDate: store.dataFinal ?? now })
    : await showDatePicker({ initialDate: store.dataFinal ?? now, firstDate: store.dataInicial ?? cincoAnos, lastDate: now });
  // Must come before the request, which reads the dates from the store. It also runs after a
  // cancelled dialog, where it clears the date but leaves the rows shown as they are.
  store.atualizarValores(tipo, picked);
  if (picked && store.opcaoSelecionada) void store.requisitarProjecoes();
}

export const ProjecaoAbastecimentoFiltros = observer(function ProjecaoAbastecimentoFiltros({ store, filtro }: { store: ProjecaoAbastecimentoStore; filtro: Filtro }) {
  // Folds the filter band to make room for the table; does nothing while the ref is empty.
  const retrairFiltro = () => filtro.current?.expandFilter({ expand: false });
  return (
    <div className="report-screen__band">
      <ZentoraExpandedFilter ref={filtro}>
        <div className="report-screen__buttons">
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={calendarClearOutline} />}
            label={store.dataInicial ? DateExtensions.format(store.dataInicial) : 'Data inicial'}
            onTap={() => void mostrarDataPicker(store, TipoFiltroProjecaoAbastecimento.dataInicial)}
          />
          <ZentoraRoundedButton
            icon={<IonIcon aria-hidden="true" icon={calendarOutline} />}
            label={store.dataFinal ? DateExtensions.format(store.dataFinal) : 'Data final'}
            onTap={() => void mostrarDataPicker(store, TipoFiltroProjecaoAbastecimento.dataFinal)}
          />
          <BottomSheetFiltroTodos
            title="Filiais"
            icon={<IonIcon aria-hidden="true" icon={businessOutline} />}
            options={store.filiais}
            itemTitle={nomeFilial}
            chosen={store.filialSelecionada}
            onChanged={(list) => store.atualizarValores(TipoFiltroProjecaoAbastecimento.filiais, list)}
            onClosed={() => {
              // The selection has already been stored by onChanged when the sheet closes. With no
              // branch left, the user gets a message, the band stays open for another choice, and
              // no request is sent.
              if (store.filialSelecionada.length === 0) {
                void displaySnackBar('Nenhuma filial selecionada!');
                return;
              }
              retrairFiltro();
              // Without an option this returns at once and the current content stays. Failures end
              // up in the store's state, so the promise needs no handling here.
              void store.requisitarProjecoes();
            }}
          />
          <ZentoraFilterButton
            title="Opções"
            icon={<IonIcon aria-hidden="true" icon={listOutline} />}
            options={store.listaOpcoes}
            itemTitle={tituloOpcao}
            selectedItem={store.opcaoSelecionada}
            getFilterTitle={() => store.opcaoSelecionada?.titulo}
            onChanged={(o) => store.atualizarValores(TipoFiltroProjecaoAbastecimento.opcoes, o)}
            onClosed={() => {
              // Runs on closing, so reopening the sheet and keeping the same option fetches the
              // rows again.
              retrairFiltro();
              void store.requisitarProjecoes();
            }}
          />
        </div>
      </ZentoraExpandedFilter>
    </div>
  );
});

/**
 * Draws one period: its product rows, then a totals row whose colour continues the alternation, so
 * after 3 rows it takes the colour of index 3. It need not be an observer, because a new request
 * brings new row arrays as props. The index serves as key since rows carry no id and are replaced
 * together.
 */
function Periodo({ store, periodo, rows }: { store: ProjecaoAbastecimentoStore; periodo: string; rows: ProjecoesDTO[] }) {
  // The same calculation as in the PDF, so both show equal totals for a period.
  const total = (tipo: TipoTotalProjecaoAbastecimento) => store.calcularTotal(rows, tipo);
  return (
    <ZentoraTableSection title={<div className="projecao-periodo">{periodo}</div>}>
      {rows.map((r, i) => (
        <ZentoraTableRow
          key={i}
          height={40}
          backgroundColor={reportRowColor(i)}
          cells={[
            reportBodyCell('produto', r.produto ?? '', 3),
            reportBodyCell('preco', formatCurrency(r.preco), 2, { right: true }),
            reportBodyCell('projecao', formatLiters(r.projecao), 3, { right: true }),
            reportBodyCell('valor', formatCurrency(r.valorProjecao), 3, { right: true }),
            reportBodyCell('lucro', formatCurrency(r.lucroBruto), 3, { right: true }),
          ]}
        />
      ))}
      <ZentoraTableRow
        height={40}
        backgroundColor={reportRowColor(rows.length)}
        cells={[
          reportBodyCell('total', 'Total', 3, { style: TOTAL_STYLE }),
          reportBodyCell('vazio', '', 2),
          reportBodyCell('projecao', formatLiters(total(TipoTotalProjecaoAbastecimento.projecaoLt)), 3, { right: true, style: TOTAL_STYLE }),
          reportBodyCell('valor', formatCurrency(total(TipoTotalProjecaoAbastecimento.valorProjecao)), 3, { right: true, style: TOTAL_STYLE }),
          reportBodyCell('lucro', formatCurrency(total(TipoTotalProjecaoAbastecimento.lucroBruto)), 3, { right: true, style: TOTAL_STYLE }),
        ]}
      />
    </ZentoraTableSection>
  );
}

/**
 * Chooses between loading, error, empty and table by the store's state. It reads the state and the
 * rows itself, so a finished request redraws this part without the screen component having to
 * observe the store.
 */
const Conteudo = observer(function Conteudo({ store }: { store: ProjecaoAbastecimentoStore }) {
  const state = store.state;
  // Must be tested before the last check, which would otherwise show the empty list during a
  // request.
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // A reply without rows is a successful load with no periods, so the size is tested as well as
  // the state.
  if (!(state instanceof Loaded) || store.projecoes.size === 0) return <EmptyList />;
  // The widths 3, 2, 3, 3, 3 repeat those of the cells in Periodo; changing one side alone would
  // put headings and amounts out of line.
  const header = [
    reportHeaderCell('produto', 'Produto', 3),
    reportHeaderCell('preco', 'Preço Médio', 2, { right: true }),
    reportHeaderCell('projecao', 'Projeção (Lts)', 3, { right: true }),
    reportHeaderCell('valor', 'Valor da Projeção', 3, { right: true }),
    reportHeaderCell('lucro', 'Lucro Bruto', 3, { right: true }),
  ];
  // A period is a map key and thus unique, so it can serve as the React key. Sections follow the
  // map's order, that of first appearance in the reply.
  const sections = [...store.projecoes.entries()].map(([periodo, rows]) => <Periodo key={periodo} store={store} periodo={periodo} rows={rows} />);
  return <ZentoraTable header={header} rows={sections} />;
});

/** "Projeção de Abastecimentos": projected sales per product, grouped by period, with the PDF. */
export function ProjecaoAbastecimentoScreen() {
  const store = useScreenStore((page) => page.injector.get(ProjecaoAbastecimentoStore));
  // Created here and handed to the filters, which attach it to the expandable filter and use it to
  // fold the band.
  const filtro = useRef<ZentoraExpandedFilterHandle>(null);
  const compartilhar = async () => {
    // The store empties the map when a request starts, so this also refuses to share after a
    // failed one or before the first.
    if (store.state instanceof Loading || store.projecoes.size === 0) {
      void displaySnackBar('Não possui dados neste período');
      return;
    }
    // Errors while building or writing the PDF are not caught by the store, so they are turned
    // into a message here.
    try {
      await store.criarPdfProjecao();
    } catch (error) {
      void displaySnackBar(messageOf(error));
    }
  };
  return (
    <ReportScreen title="Projeção de Abastecimentos" actions={<ShareButton icon={shareSocialOutline} onTap={compartilhar} />} filters={<ProjecaoAbastecimentoFiltros store={store} filtro={filtro} />}>
      <Conteudo store={store} />
    </ReportScreen>
  );
}
