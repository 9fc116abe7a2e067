/*
 * Draws one card of the sales report: the record's figures beside a donut of its items.
 * SalesItemCard turns the record into slices and a centre value, and ChartDonutVendas turns those
 * into a chart series. A tap on a slice travels from the chart's selection model into a MobX box,
 * which CentreText observes to swap the total for the slice's figure. Fuel records are written in
 * litres and the other donuts in currency.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { formatAmountCurrency } from '../../../application/common/money';
import { formatDecimal } from '../../../application/common/number_format';
import { capitalize } from '../../../application/common/string_extensions';
import { chartDescription } from '../../../shared/ui_kit/charts/chart_functions';
import { ArcRendererConfig, ColorUtil, DomainHighlighter, PieChart, SelectionModelConfig, SelectionModelType, Series, type SelectionModel } from '../../../shared/charts/view';
import { SelectedSeries, type EntityChart } from '../../dashboard/dto/entity_chart';
import { buildChartData, formatLitres, formatQuantity, SaleFuelDTO, TotalSales, type SaleItemChart, type SalesInformation } from '../dto/sales_dto';
import './sales_report.css';

/**
 * Created once at module level, like BEHAVIORS, so each render of each donut passes PieChart the
 * same objects.
 */
const RING = new ArcRendererConfig(20);
const BEHAVIORS = [new DomainHighlighter()];

/** A caption over its value. */
export function lateralField(caption: string, text: string) {
  return (
    <div className="sales-field" key={caption}>
      <span className="sales-field__caption">{caption}</span>
      <span className="sales-field__value">{text}</span>
    </div>
  );
}

/** The centre of the donut: the total (or the chosen slice) and "Total" (or the slice's name). */
/** A slice's figure as the donut writes it: litres on the fuel card, reais otherwise. */
const sliceText = (value: number, litres: boolean) => (litres ? formatLitres(Math.round(value * 1000)) : formatAmountCurrency(Math.round(value * 1000)));

/**
 * The box is read only here, so a selection redraws the text in the hole and leaves the chart
 * around it alone.
 */
const CentreText = observer(function CentreText({ stream, centre, litres }: { stream: { get(): SelectedSeries }; centre: number; litres: boolean }) {
  const chosen = stream.get();
  // Values come in whole units and go back to thousandths for the formatters. Rounding removes the
  // floating-point remainder: 1.005 * 1000 gives 1004.9999999999999, which becomes 1005.
  const show = (value: number) => sliceText(value, litres);
  // A slice counts as chosen by its description, so one with an empty description shows the total.
  // A chosen slice without a value shows 0.
  const has = !!chosen.description;
  return (
    <div className="sales-donut__centre" data-testid="donut-centre">
      <span className="sales-donut__value">{show(has ? (chosen.value ?? 0) : centre)}</span>
      <span className="sales-donut__caption">
        {has
          ? capitalize(chosen.description ?? '')
              .split(' ')
              .map((word, i) => (
                <span key={i} style={{ display: 'block' }}>
                  {word}
                </span>
              ))
          : 'Total'}
      </span>
    </div>
  );
});

/**
 * A donut of the card's rows with the chosen slice's value in its hole; "Sem Dados" without rows.
 * Without `ring`, only the hole's figures in the donut's place (a page's first frame draws no chart).
 */
export function ChartDonutVendas({ centre, slices, animate, litres, ring = true }: { centre: number; slices: SaleItemChart[]; animate: boolean; litres: boolean; ring?: boolean }) {
  // One box per mounted donut, made by the initialiser on the first render only. Setting it is no
  // React state change, so ChartDonutVendas does not render again on a selection.
  const [stream] = useState(() => observable.box(SelectedSeries.empty, { deep: false }));
  // Rebuilt only when the slices array is a different object, so callers should keep the array
  // stable between renders, as SalesItemCard does with useMemo.
  const seriesList = useMemo(
    () => [
      new Series<EntityChart>({
        id: '',
        data: slices,
        domainFn: (s) => s.description ?? '',
        measureFn: (s) => s.value,
        colorFn: (s) => ColorUtil.fromScreenColor(s.color ?? '#000000'),
        keyFn: (s) => s.key ?? '',
        labelFn: (s) => s.label ?? '',
      }),
    ],
    [slices],
  );
  const selectionModels = useMemo(
    () => [
      new SelectionModelConfig<EntityChart>(SelectionModelType.info, (model: SelectionModel<EntityChart>) => {
        // The action groups the writes, so CentreText reacts once, to the final value. An empty
        // selection brings the total back; with several selected rows the last one wins, so A
        // followed by B shows B.
        runInAction(() => {
          if (model.selectedDatum.length === 0) stream.set(SelectedSeries.empty);
          for (const pair of model.selectedDatum) stream.set(SelectedSeries.of(pair.datum));
        });
      }),
    ],
    [stream],
  );
  // This return has to stay below the hooks: React needs the same hooks on every render, also when
  // the slices go from none to some.
  if (slices.length === 0) return <div className="sales-donut sales-donut--empty">Sem Dados</div>;
  return (
    <div className="sales-donut" data-testid="sales-donut">
      <CentreText stream={stream} centre={centre} litres={litres} />
      {ring && (
        <PieChart
          seriesList={seriesList}
          animate={animate}
          defaultRenderer={RING}
          behaviors={BEHAVIORS}
          selectionModels={selectionModels}
          label={chartDescription(`Total: ${sliceText(centre, litres)}`, slices.map((s) => `${capitalize(s.description)}: ${sliceText(s.value, litres)}`))}
        />
      )}
    </div>
  );
}

/** The figures of a card beside its donut (its ring left out while `ring` is false). */
export function SalesItemCard({ record, animate, ring = true }: { record: SalesInformation; animate: boolean; ring?: boolean }) {
  // The record's class decides the unit and the extra fields: litres, daily average and refuelling
  // figures for SaleFuelDTO, the coupon count for TotalSales.
  const fuel = record instanceof SaleFuelDTO;
  const combined = record instanceof TotalSales;
  const slices = useMemo(() => buildChartData(record.items, fuel), [record, fuel]);
  // The record holds thousandths and the donut takes whole units: a total of 1234560 becomes
  // 1234.56, and sliceText multiplies it back before formatting.
  const centre = (fuel ? record.quantidade : record.total) / 1000;
  // Absent fuel figures are treated in three ways: an undefined daily average drops its field, an
  // undefined average litres per ticket keeps the caption with no text, and an undefined
  // refuelling count shows as 0.
  return (
    <div className="sales-item-card">
      <div className="sales-item-card__row">
        <div className="sales-item-card__figures">
          {lateralField('Quantidade', fuel ? formatLitres(record.quantidade) : formatQuantity(record.quantidade))}
          {lateralField('Total:', formatAmountCurrency(record.total))}
          {lateralField('Lucro bruto:', formatAmountCurrency(record.lucro))}
          {lateralField('Ticket médio:', formatAmountCurrency(record.ticketMedio))}
          {combined && lateralField('Cupons:', formatDecimal(record.cupons))}
          {fuel && record.mediaVendaDia !== undefined && lateralField('Média Diária de Vendas:', formatLitres(record.mediaVendaDia))}
        </div>
        <div className="sales-item-card__chart">
          <ChartDonutVendas centre={centre} slices={slices} animate={animate} litres={fuel} ring={ring} />
        </div>
      </div>
      {fuel && (
        <div className="sales-item-card__extra">
          {lateralField('Ticket Médio Litragem:', record.ticketMedioLitragem === undefined ? '' : formatLitres(record.ticketMedioLitragem))}
          {lateralField('Abastecimentos:', formatDecimal(record.quantidadeAbastecimento ?? 0))}
        </div>
      )}
    </div>
  );
}
