/*
 * Shows the report: the filter band above a table with a row per product and a total row. Both
 * parts work on one store, the filter changing it and the table redrawing from its state, rows and
 * view choice. The screen component reads no observable itself, so it needs no `observer`; its two
 * children have their own.
 */
import { observer } from 'mobx-react-lite';
import { formatDecimal, formatFuel, formatSales } from '../../../application/common/number_format';
import { useScreenStore } from '../../../core/navigation/page_context';
import { Loaded, Loading, RequestException } from '../../../core/view_state/view_state';
import { EmptyList, LoadingErrorView, LoadingView } from '../../../shared/ui_kit/state_views';
import { reportBodyCell, reportHeaderCell, reportRowColor } from '../../../shared/ui_kit/table/report_rows';
import { ZentoraTable, ZentoraTableRow } from '../../../shared/ui_kit/table/zentora_table';
import { TipoTicketMedio } from '../dto/ticket_medio_dto';
import { TicketMedioStore } from '../store/ticket_medio_store';
import { TicketMedioFiltro } from './ticket_medio_filtro';
import { ReportScreen } from '../../../shared/ui_kit/report_screen';

/** A missing amount of a row shows as "-" (the server is expected to send every key). */
const TabelaTicket = observer(function TabelaTicket({ store }: { store: TicketMedioStore }) {
  const state = store.dataState;
  // Tested before the rows are read, because on a reload `totalTicket` still holds the previous
  // rows until the new reply arrives.
  if (state instanceof Loading) return <LoadingView />;
  if (state instanceof RequestException) return <LoadingErrorView error={state} />;
  const rows = store.totalTicket;
  // Before the first request the state is neither loading nor loaded, so the screen opens with the
  // same empty view that a reply without products gives.
  if (!(state instanceof Loaded) || rows.length === 0) return <EmptyList />;
  // Picks the volume or the value fields for the header, the rows and the total alike, so the
  // columns stay in step. All of them come with the same reply.
  const volume = store.tipoData === TipoTicketMedio.Quantidade;
  const header = [
    reportHeaderCell('produto', 'Produto', 3),
    reportHeaderCell('abastecimentos', 'Nº de Abastecim.', 2, { right: true }),
    reportHeaderCell('quantidade', volume ? 'Qtd. Abastecida' : 'Valor(R$)', 2, { right: true }),
    reportHeaderCell('ticket', 'Ticket Médio', 2, { right: true }),
  ];
  // A row's ticket is the server's own figure, unlike the one in the total row, which the store
  // works out.
  const body = rows.map((r, i) => (
    <ZentoraTableRow
      key={i}
      height={40}
      backgroundColor={reportRowColor(i)}
      cells={[
        reportBodyCell('produto', r.produto ?? 'Produto sem nome', 3),
        reportBodyCell('abastecimentos', formatDecimal(r.numAbastecimentos), 2, { right: true }),
        reportBodyCell('quantidade', formatFuel(volume ? r.volumeAbastecido : r.valorAbastecimento), 2, { right: true }),
        reportBodyCell('ticket', formatSales(volume ? r.ticketMedioQuantidade : r.ticketMedioValor), 2, { right: true }),
      ]}
    />
  ));
  // Read once and kept: `totais` is a plain getter that adds up the rows again at each access.
  const totais = store.totais;
  const total = (
    <ZentoraTableRow
      key="total"
      height={60}
      backgroundColor="#ffffff"
      cells={[
        reportHeaderCell('total', 'Total', 3),
        reportBodyCell('abastecimentos', formatDecimal(totais.abastecimentos), 2, { right: true }),
        reportBodyCell('quantidade', formatFuel(totais.quantidade), 2, { right: true }),
        reportBodyCell('ticket', formatSales(totais.ticket), 2, { right: true }),
      ]}
    />
  );
  return <ZentoraTable header={header} rows={body} rowsTotal={[total]} />;
});

/** "Ticket Médio de Abastecimento": refuellings, volume or value and the average ticket per product. */
export function TicketMedioView() {
  // Fetched once and passed to both children, so that the filter and the table share the same
  // instance.
  const store = useScreenStore((page) => page.injector.get(TicketMedioStore));
  return (
    <ReportScreen title="Ticket Médio de Abastecimento" filters={<TicketMedioFiltro store={store} />}>
      <TabelaTicket store={store} />
    </ReportScreen>
  );
}
