// Development page of the UI kit: the filter panel and its sheets on a dark background, each showing
// what its callback last reported, for the browser tests and for a look by eye.
import { IonApp, setupIonicReact } from '@ionic/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../core/theme/theme.css';
import { showFilterBottomSheet } from '../filters/filter_bottom_sheet';
import { BottomSheetFiltroTodos, ZentoraFilterButton } from '../filters/zentora_filter_button';
import { showMonthPicker } from '../month_picker/month_picker';
import { PDFGenerator } from '../pdf/pdf_generator';
import { ZentoraTable, ZentoraTableColumn, ZentoraTableRow } from '../table/zentora_table';
import { ZentoraExpandedFilter } from '../zentora_expanded_filter';

const fuels = ['GASOLINA COMUM', 'GASOLINA ADITIVADA', 'ETANOL', 'DIESEL S10', 'DIESEL S500', 'GNV'];
const branches = ['POSTO CENTRO', 'POSTO RODOVIA', 'POSTO AEROPORTO', 'LOJA CENTRO'];
const periods = ['Hoje', 'Ontem', 'Últimos 7 dias', 'Últimos 30 dias', 'Este mês'];
/**
 * Kept at module level and passed as `chosen` to the branch sheet, so the page and the sheet share
 * one array; its contents are replaced and the array itself stays the same.
 */
const chosenBranches = observable.array<string>([], { deep: false });
const same = (s: string) => s;

const Glyph = () => (
  <svg viewBox="0 0 24 24">
    <path fill="currentColor" d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
  </svg>
);

/**
 * The `observer` wrapper is needed for `chosenBranches`: the `join` in the render reads it, so a
 * change to its contents redraws the page. The other results are React state and would redraw
 * without it.
 */
const DevPage = observer(function DevPage() {
  const [fuel, setFuel] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState('Ontem');
  const [month, setMonth] = useState('nenhum');
  const [pdf, setPdf] = useState('');
  const exportPdf = async () => {
    const generator = new PDFGenerator();
    // The day wraps after 28, so the 60 rows stay valid dates in May: index 27 gives 28/05/2026
    // and index 28 starts again at 01/05/2026. Litres go in as plain numbers, while the value is
    // already formatted text.
    const rows = Array.from({ length: 60 }, (_, i) => [`${String((i % 28) + 1).padStart(2, '0')}/05/2026`, 1000 + i * 1.5, `R$\u00a0${i + 1}.000,00`]);
    generator.adicionarConteudoTabelas(['Dia', 'Litros', 'Valor'], rows, 25, { titulo: 'Vendas por dia', subtitle: 'Posto Centro', footerText: 'Fim do bloco' });
    try {
      // The `await` has to stay inside the `try`: without it a rejected promise would skip the
      // `catch`, and its message would not reach the `pdf` paragraph.
      setPdf(await generator.criarPDF('vendas_maio', 'Relatório de vendas', { subtitulo: 'Maio de 2026' }));
    } catch (error) {
      setPdf(error instanceof Error ? error.message : String(error));
    }
  };
  const pickMonth = async () => {
    // Date months count from zero, so these are 15 July 2024 at 13:45, 20 May 2026 and 1 January
    // 2016.
    const chosen = await showMonthPicker(new Date(2024, 6, 15, 13, 45), new Date(2026, 4, 20), { firstDate: new Date(2016, 0, 1) });
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, with 1 added to the month, because an ISO string would shift
    // the time to UTC. 15 July 2024 at 13:45 reads "2024-07-15 13:45". A dismissed picker shows
    // "cancelado", which differs from the initial "nenhum".
    setMonth(chosen ? `${chosen.getFullYear()}-${two(chosen.getMonth() + 1)}-${two(chosen.getDate())} ${two(chosen.getHours())}:${two(chosen.getMinutes())}` : 'cancelado');
  };
  return (
    <div style={{ background: 'var(--zentora-primary)', minHeight: '100vh', padding: 8 }}>
      <ZentoraExpandedFilter>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          <ZentoraFilterButton
            options={fuels}
            itemTitle={same}
            onChanged={setFuel}
            selectedItem={fuel}
            title="Combustível"
            icon={<Glyph />}
            enableSearch
            getFilterTitle={() => fuel}
          />
          <BottomSheetFiltroTodos
            options={branches}
            itemTitle={same}
            icon={<Glyph />}
            onChanged={(list) => chosenBranches.replace(list)}
            chosen={chosenBranches}
            title="Filiais"
            enableSearch
          />
          <ZentoraFilterButton options={periods} itemTitle={same} onChanged={() => undefined} selectedItem={undefined} title="Período"
            customButton={<span style={{ color: '#fff', padding: 12, display: 'inline-block' }}>{`Período: ${period}`}</span>}
            onTapWhenDisable={() => undefined} enable={false} />
          <button type="button" id="periods" style={{ margin: 12 }}
            onClick={async () => {
              const chosen = await showFilterBottomSheet({ title: 'Períodos', options: periods, defaultValue: period, getItemTitle: same });
              // A tap outside the sheet or a cleared choice resolves with undefined, and the shown
              // period then stays. The back action without a new choice returns the current
              // period, so setting it changes nothing.
              if (chosen !== undefined) setPeriod(chosen);
            }}>
            Períodos
          </button>
          <button type="button" id="month-button" style={{ margin: 12 }} onClick={pickMonth}>
            Mês
          </button>
          <button type="button" id="pdf-button" style={{ margin: 12 }} onClick={exportPdf}>
            Exportar PDF
          </button>
        </div>
      </ZentoraExpandedFilter>
      <p id="fuel" style={{ color: '#fff' }}>{fuel ?? 'nenhum'}</p>
      <p id="branches" style={{ color: '#fff' }}>{chosenBranches.join(', ') || 'nenhuma'}</p>
      <p id="period" style={{ color: '#fff' }}>{period}</p>
      <p id="month" style={{ color: '#fff' }}>{month}</p>
      <p id="pdf" style={{ color: '#fff' }}>{pdf}</p>
    </div>
  );
});

const headers = ['Data', 'Gasolina', 'Etanol', 'Diesel', 'GNV', 'Total'];
/**
 * Used directly as a `map` callback, so the second argument is the cell's index and becomes its
 * React key.
 */
const cell = (text: string, key: number) => <ZentoraTableColumn key={key} text={text} header={false} flex={1} horizontalPadding={10} />;
/**
 * Expects whole, non-negative cents: 123456 gives "R$ 1.234,56", and 5 gives "R$ 0,05" thanks to
 * the padding.
 */
const money = (cents: number) => `R$\u00a0${Math.floor(cents / 100).toLocaleString('pt-BR')},${String(cents % 100).padStart(2, '0')}`;

/** 5,000 days of sales in a table wider than the screen. */
function TablePage() {
  // The factor of the last column is the sum of the four before it (1234 + 777 + 501 + 99 = 2611),
  // so each row adds up: "Dia 2" shows 12,34 + 7,77 + 5,01 + 0,99 = 26,11. The total row below is
  // a fixed amount, not a sum of these rows; its empty strings keep that amount under the sixth
  // header.
  const rows = Array.from({ length: 5000 }, (_, i) => (
    <ZentoraTableRow
      key={i}
      height={36}
      backgroundColor={i % 2 ? '#f2f2f2' : '#ffffff'}
      cells={[`Dia ${i + 1}`, money(i * 1234), money(i * 777), money(i * 501), money(i * 99), money(i * 2611)].map(cell)}
    />
  ));
  return (
    <div style={{ height: '100vh', background: '#ffffff' }}>
      <ZentoraTable
        horizontalScroll
        header={headers.map((h, i) => <ZentoraTableColumn key={i} text={h} header flex={1} horizontalPadding={10} />)}
        rows={rows}
        rowsTotal={[<ZentoraTableRow key="t" height={40} backgroundColor="#dbdbdb" cells={['Total', '', '', '', '', money(99999999)].map(cell)} />]}
      />
    </div>
  );
}

// Runs before the first render, so that Ionic components start in Material Design mode whatever
// the platform.
setupIonicReact({ mode: 'md' });
/**
 * `?view=table` selects the wide table; a missing or different value falls back to the filter
 * page.
 */
const view = new URLSearchParams(location.search).get('view');
createRoot(document.getElementById('root')!).render(<IonApp>{view === 'table' ? <TablePage /> : <DevPage />}</IonApp>);
