/*
 * Draws the consumption history report: a band of filters, the result table and a share action
 * that produces a PDF. The view takes one store from the page injector and hands it to the filter
 * band and the table, which are observers and redraw as the store changes. Filter choices go into
 * the store through atualizarValor, and closing a sheet starts the requests that depend on that
 * choice. The table then follows the store's state. A ref made in the view lets the filter
 * handlers fold the expanded filter.
 */
import { IonIcon } from '@ionic/react';
import { subYears } from 'date-fns';
import { businessOutline, calendarClearOutline, calendarOutline, carOutline, listOutline, personOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { DateExtensions } from '../../../application/common/date_extensions';
import { formatCurrency } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, messageOf, RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { showDatePicker } from '../../../shared/ui_kit/date_picker/date_picker';
import { BottomSheetFiltroTodos, ZentoraFilterButton } from '../../../shared/ui_kit/filters/zentora_filter_button';
import { PDFGenerator } from '../../../shared/ui_kit/pdf/pdf_generator';
import { ReportSegment } from '../../../shared/ui_kit/report_segment';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { reportBodyCell, reportHeaderCell, reportRowColor } from '../../../shared/ui_kit/table/report_rows';
import { ZentoraTable, ZentoraTableRow } from '../../../shared/ui_kit/table/zentora_table';
import { ZentoraExpandedFilter, type ZentoraExpandedFilterHandle } from '../../../shared/ui_kit/zentora_expanded_filter';
import { ZentoraRoundedButton } from '../../../shared/ui_kit/zentora_rounded_button';
import { nomeCliente, TipoDataHistoricoConsumo, TipoFiltroHistoricoConsumo, type TipoProduto } from '../dto/historico_dtos';
import { HistoricoConsumoStore, NENHUM_PRODUTO, quantidadeTexto } from '../store/historico_consumo_store';
import { ReportScreen } from '../../../shared/ui_kit/report_screen';
import { ShareButton } from '../../../shared/ui_kit/share_button';

/**
 * A branch without a name gets an empty title, so the result is a string in either case.
 */
const nomeFilial = (f: CompanyBranchesDTO) => f.name ?? '';
const nomeTipo = (t: TipoProduto) => t.nome;
/**
 * Plates are plain strings, so each option is its own title.
 */
const mesmaPlaca = (p: string) => p;
const TIPOS_DATA = [
  { value: TipoDataHistoricoConsumo.fiscal, label: 'Fiscal' },
  { value: TipoDataHistoricoConsumo.movimento, label: 'Movimento' },
];

/** A plate of 7 or 8 characters. */
export function validarPlaca(text: string): string | undefined {
  // Only the trimmed length is checked, not the pattern: " ABC1234 " counts 7 and passes,
  // "ABC-1234" counts 8 and passes, "ABC123" counts 6 and gets the message. Undefined means the
  // text is accepted.
  const length = text.trim().length;
  return length === 7 || length === 8 ? undefined : 'Digite uma placa válida';
}

type Filtro = RefObject<ZentoraExpandedFilterHandle | null>;

/**
 * Every handler here writes to the store first and reads the choice back from it, so the component
 * keeps no copy of its own. The client button shows fantasia when there is one and falls back to
 * nomeCliente only when it is null or undefined.
 */
export const HistoricoConsumoFiltros = observer(function HistoricoConsumoFiltros({ store, filtro }: { store: HistoricoConsumoStore; filtro: Filtro }) {
  // The ref is null until the expanded filter is mounted; the optional call then does nothing.
  const retrairFiltro = () => filtro.current?.expandFilter({ expand: false });
  // Each date bounds the other in the picker: the start runs from five years ago to the current
  // end, and the end from the current start to now. Widening the range past the present end
  // therefore means moving the end first.
  const escolherData = async (inicial: boolean) => {
    const now = new Date();
    const picked = inicial
      ? await showDatePicker({ initialDate: store.dataInicial, firstDate: subYears(now, 5), lastDate: store.dataFinal })
      : await showDatePicker({ initialDate: store.dataFinal, firstDate: store.dataInicial, lastDate: now });
    // With no date picked the store keeps its old one. Both buttons send the same filter type, so
    // eDataInicial is what tells the store which end of the range to change.
    if (picked) store.atualizarValor(TipoFiltroHistoricoConsumo.data, picked, { eDataInicial: inicial });
  };
  return (
    <div className="report-screen__band">
      <ReportSegment
        label="Tipo de data"
        options={TIPOS_DATA}
        value={store.tipoData}
        disabled={!store.dadosCarregados}
        onChange={(kind) => {
          retrairFiltro();
          store.atualizarValor(TipoFiltroHistoricoConsumo.tipoData, kind);
        }}
      />
      <ZentoraExpandedFilter ref={filtro}>
        <div className="report-screen__buttons">
          <ZentoraRoundedButton icon={<IonIcon aria-hidden="true" icon={calendarClearOutline} />} label={DateExtensions.format(store.dataInicial)} onTap={() => void escolherData(true)} />
          <ZentoraRoundedButton icon={<IonIcon aria-hidden="true" icon={calendarOutline} />} label={DateExtensions.format(store.dataFinal)} onTap={() => void escolherData(false)} />
          <BottomSheetFiltroTodos
            title="Filiais"
            icon={<IonIcon aria-hidden="true" icon={businessOutline} />}
            enableSearch
            options={store.filiais}
            itemTitle={nomeFilial}
            chosen={store.filiaisSelecionadas}
            onChanged={(list) => store.atualizarValor(TipoFiltroHistoricoConsumo.filial, list)}
            onClosed={() => {
              // The check waits for the sheet to close, so a user may untick everything on the way
              // to another choice. With no branch left only the message appears; otherwise the
              // clients are requested for the new branches.
              if (store.filiaisSelecionadas.length === 0) void displaySnackBar('Nenhuma filial selecionada!');
              else void store.requisitarClientes();
            }}
          />
          <ZentoraFilterButton
            title="Clientes"
            icon={<IonIcon aria-hidden="true" icon={personOutline} />}
            enableSearch
            clearWhenOpen
            options={store.listaClientes}
            itemTitle={nomeCliente}
            selectedItem={store.clienteSelecionado}
            getFilterTitle={() => store.clienteSelecionado?.fantasia ?? (store.clienteSelecionado ? nomeCliente(store.clienteSelecionado) : undefined)}
            onChanged={(client) => store.atualizarValor(TipoFiltroHistoricoConsumo.cliente, client)}
            onClosed={() => {
              // The two requests start together and neither waits for the other, so they may
              // finish in any order. Nothing here compares the client with the previous one, so a
              // close without a change requests again too.
              void store.requisitarHistoricoConsumo();
              void store.requisitarPlacasClientes();
              retrairFiltro();
            }}
          />
          <ZentoraFilterButton
            title="Placas"
            icon={<IonIcon aria-hidden="true" icon={carOutline} />}
            enableSearch
            clearWhenOpen
            options={store.placas}
            itemTitle={mesmaPlaca}
            selectedItem={store.placaSelecionada}
            getFilterTitle={() => store.placaSelecionada}
            onChanged={(plate) => store.atualizarValor(TipoFiltroHistoricoConsumo.placa, plate)}
            hintTextNewValue="Adicionar uma nova placa"
            validatorNewValue={validarPlaca}
            addNewValue={(text) => store.atualizarValor(TipoFiltroHistoricoConsumo.placa, text.trim().toUpperCase())}
            onClosed={() => {
              // Only the consumption is requested; the plate list is left as it is. A typed plate
              // has already been trimmed and put in capitals by addNewValue, so " abc1d23 "
              // reaches the store as "ABC1D23".
              void store.requisitarHistoricoConsumo();
              retrairFiltro();
            }}
          />
          <BottomSheetFiltroTodos
            title="Produtos"
            icon={<IonIcon aria-hidden="true" icon={listOutline} />}
            options={store.tiposProduto}
            itemTitle={nomeTipo}
            chosen={store.produtosSelecionados}
            onChanged={(list) => store.atualizarValor(TipoFiltroHistoricoConsumo.produto, list)}
            onClosed={() => {
              // Same rule as for branches: an empty choice shows the message and sends no request
              // from here.
              if (store.produtosSelecionados.length === 0) void displaySnackBar(NENHUM_PRODUTO);
              else void store.requisitarHistoricoConsumo();
            }}
          />
        </div>
      </ZentoraExpandedFilter>
    </div>
  );
});

const Conteudo = observer(function Conteudo({ store }: { store: HistoricoConsumoStore }) {
  // One read into a constant, so the instanceof checks below all judge the same state object.
  const state = store.state;
  // Loading and failure are tested before the list, so rows still held from an earlier search are
  // not drawn under a new request or an error.
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // Any state other than Loaded ends here as well, which covers the time before a first search; a
  // Loaded state with no rows looks the same to the user.
  if (!(state instanceof Loaded) || store.historico.length === 0) return <EmptyList />;
  // The widths 4, 3, 2 and 3 and the keys must match those of the body cells below, or the columns
  // no longer line up with their headings.
  const header = [
    reportHeaderCell('produto', 'Produto', 4),
    reportHeaderCell('data', 'Data de Emissão', 3, { right: true }),
    reportHeaderCell('qtd', 'Qnt.', 2, { right: true }),
    reportHeaderCell('valor', 'Valor', 3, { right: true }),
  ];
  // The index is both the key and the input of the row colour, so both follow the position in the
  // list and not the record.
  const rows = store.historico.map((r, i) => (
    <ZentoraTableRow
      key={i}
      height={40}
      backgroundColor={reportRowColor(i)}
      cells={[
        reportBodyCell('produto', r.produto, 4),
        reportBodyCell('data', r.dataFiscal, 3, { right: true }),
        reportBodyCell('qtd', quantidadeTexto(r.quantidade), 2, { right: true }),
        reportBodyCell('valor', formatCurrency(r.valor), 3, { right: true }),
      ]}
    />
  ));
  return <ZentoraTable header={header} rows={rows} />;
});

/** "Histórico de Consumo": what a client's vehicles took, by date kind, range, branches and product type. */
export function HistoricoConsumoView() {
  const store = useScreenStore((page) => page.injector.get(HistoricoConsumoStore));
  const filtro = useRef<ZentoraExpandedFilterHandle>(null);
  useEffect(() => {
    // The store reports texts through this callback and so needs no knowledge of the snack bar. It
    // is set after the render, and again if the page ever yields another store.
    store.avisar = (texto) => void displaySnackBar(texto);
  }, [store]);
  const compartilhar = async () => {
    // An empty history stops here, before a PDF generator is created.
    if (store.historico.length === 0) {
      void displaySnackBar('Não possui dados neste período');
      return;
    }
    // A failure while the PDF is made becomes a message, so the promise handed to the share button
    // does not reject because of it.
    try {
      await store.criarPdfHistorico(new PDFGenerator());
    } catch (error) {
      void displaySnackBar(messageOf(error));
    }
  };
  return (
    <ReportScreen title="Histórico de Consumo" actions={<ShareButton icon={shareSocialOutline} onTap={compartilhar} />} filters={<HistoricoConsumoFiltros store={store} filtro={filtro} />}>
      <Conteudo store={store} />
    </ReportScreen>
  );
}
