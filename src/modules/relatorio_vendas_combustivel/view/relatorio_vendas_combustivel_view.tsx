/*
 * Draws the monthly fuel sales screen: filters on top, then a table with one row per day and one
 * column per fuel. The filters change the store, whose state decides whether loading, an error,
 * the table or the empty note is shown. Tapping a quantity asks the store for that day's details,
 * which appear in a card below the table. Sharing lets the store prepare a PDF generator and then
 * creates the file from it.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { formatFixed, formatFuel } from '../../../application/common/number_format';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException, messageOf } from '../../../core/view_state/view_state';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { ShareButton } from '../../../shared/ui_kit/share_button';
import { PDFGenerator } from '../../../shared/ui_kit/pdf/pdf_generator';
import { semEspacoDoSimbolo } from '../../../shared/ui_kit/report_grid/report_figures';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { ZentoraTable, ZentoraTableColumn, ZentoraTableRow } from '../../../shared/ui_kit/table/zentora_table';
import type { VendaDiariaDiaDTO } from '../dto/relatorio_vendas_dtos';
import { RelatorioVendasCombustivelStore, diaDaSemana, nomeMesAno } from '../store/relatorio_vendas_combustivel_store';
import { CardDetalhesVendasCombustivel } from './components/card_detalhes_vendas_combustivel';
import { RelatorioVendasCombustivelFiltros } from './components/relatorio_vendas_combustivel_filtros';
import './relatorio_vendas_combustivel.css';
import { rem } from '../../../application/common/text_size';

export const SEM_VENDAS = 'Nenhuma venda para gerar o relátorio';
const AZUL_CLARO = '#DDECF2';
/**
 * Shared by the body cells. The date cell overrides whiteSpace with pre-line, because its label
 * holds a line break that nowrap would collapse.
 */
const CORPO = { fontSize: rem(12), whiteSpace: 'nowrap' } as const;
/**
 * Pads to two digits: 3 becomes "03", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The fuel columns come from the first day's group alone, so two fuels give four columns: DATA,
 * the two names and TOTAL. createRows places its cells by position, so a quantity stands under its
 * own fuel only if each day lists the fuels in this same order.
 */
function createHeader(primeiroGrupo: readonly VendaDiariaDiaDTO[]) {
  return [
    <ZentoraTableColumn key="data" text="DATA" header flex={1} horizontalPadding={10} alignment="center" textAlign="center" />,
    ...primeiroGrupo.map((r, i) => (
      <ZentoraTableColumn key={i} text={r.produto ?? 'Produto'} header flex={1} horizontalPadding={10} style={{ fontWeight: 700, fontSize: rem(11) }} />
    )),
    <ZentoraTableColumn key="total" text="TOTAL" header flex={1} horizontalPadding={10} alignment="center" textAlign="center" />,
  ];
}

function createRows(store: RelatorioVendasCombustivelStore, mes: Date) {
  // The rows follow the order of the grouped values, which for a Map is the order of insertion.
  return [...store.vendasAgrupDia.values()].map((rows, i) => {
    // Read without a check, so a group must hold at least one row.
    const primeiro = rows[0];
    const dia = primeiro.dataConvertida;
    // getMonth() counts from 0, hence the + 1: DIA 5 in March gives 2 + 1, padded to "5/03", with
    // the weekday on the second line. Without a converted date that second line stays empty.
    const rotulo = `${primeiro.DIA ?? ''}/${two(mes.getMonth() + 1)}\n${dia ? diaDaSemana(dia) : ''}`;
    // Even indexes get the light blue, so the first row is coloured. A missing quantity is shown
    // as 0, and a tap passes the product code and date of the tapped entry itself.
    return (
      <ZentoraTableRow
        key={i}
        height={50}
        backgroundColor={i % 2 === 0 ? AZUL_CLARO : '#FFFFFF'}
        cells={[
          <ZentoraTableColumn key="d" text={rotulo} header={false} flex={1} horizontalPadding={10} alignment="center" textAlign="center" style={{ ...CORPO, whiteSpace: 'pre-line' }} />,
          ...rows.map((r, c) => (
            <ZentoraTableColumn
              key={c}
              text={semEspacoDoSimbolo(formatFuel(r.quantidade ?? 0))}
              header={false}
              flex={1}
              horizontalPadding={10}
              style={CORPO}
              onTap={() => void store.fetchDetalhesRelatoriaVendas(r.PRO_CD_PRODUTO, r.dataConvertida)}
            />
          )),
          <ZentoraTableColumn key="t" text={formatFixed(store.pegarSomaItens(rows), 3)} header={false} flex={1} horizontalPadding={10} alignment="center" textAlign="center" style={CORPO} />,
        ]}
      />
    );
  });
}

/** The month bar, the day table and the details card. */
const Relatorio = observer(function Relatorio({ store }: { store: RelatorioVendasCombustivelStore }) {
  // The loaded month comes first because the filter can already hold another one, for instance
  // when a month was picked with no branch chosen. Heading and day labels then still match the
  // figures in the table.
  const mes = store.mesCarregado ?? store.dataSelected;
  // An empty map yields undefined here, and the fallback leaves just the DATA and TOTAL columns.
  const primeiroGrupo = store.vendasAgrupDia.values().next().value ?? [];
  return (
    <div className="vendas-relatorio">
      <div className="vendas-relatorio__mes">{nomeMesAno(mes)}</div>
      <div className="vendas-relatorio__tabela">
        <ZentoraTable horizontalScroll header={createHeader(primeiroGrupo)} rows={createRows(store, mes)} />
      </div>
      {/* The details card appears with the first tapped day's answer. */}
      {store.detalhesConsultados && <CardDetalhesVendasCombustivel detalhes={store.detalhesSelecionado} />}
    </div>
  );
});

const Conteudo = observer(function Conteudo({ store }: { store: RelatorioVendasCombustivelStore }) {
  const state = store.state;
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  // A finished load without any day falls through to the empty list, as does any state not handled
  // above.
  if (state instanceof Loaded && store.vendasAgrupDia.size > 0) return <Relatorio store={store} />;
  return <EmptyList />;
});

/** "Vendas Combustíveis": the quantity of each fuel sold per day of a month, with a day's details. */
export function RelatorioVendasCombustivelView() {
  const store = useScreenStore((page) => page.injector.get(RelatorioVendasCombustivelStore));
  const compartilhar = async () => {
    // Checked before a generator is made, so with nothing to export the user gets the note and no
    // file is started.
    if (!store.pdfDisponivel) {
      void displaySnackBar(SEM_VENDAS);
      return;
    }
    try {
      const generator = new PDFGenerator();
      // Must finish before criarPDF runs on the same generator. Both calls are awaited inside the
      // try, so a rejection from either reaches the catch and is shown as a message.
      await store.criarDadosPDF(generator);
      // Said only once the file has been written.
      void displaySnackBar(await generator.criarPDF('relatorio-vendas', 'Vendas Combustíveis', { subtitulo: store.subtitleFiliais }));
    } catch (error) {
      void displaySnackBar(messageOf(error));
    }
  };
  // The content's own vertical scrolling is off, so any scrolling has to come from the elements
  // inside it.
  return (
    <>
      <BackAppBar
        title="Vendas Combustíveis"
        actions={
          <ShareButton onTap={compartilhar} />
        }
      />
      <IonContent scrollY={false}>
        <div className="vendas">
          <RelatorioVendasCombustivelFiltros store={store} />
          <div className="vendas__conteudo">
            <Conteudo store={store} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
