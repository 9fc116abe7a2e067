import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { capitalize } from '../../../application/common/string_extensions';
import {
  ColorUtil,
  DomainHighlighter,
  SelectionModelConfig,
  SelectionModelType,
  Series,
  type SelectionModel,
} from '../../../shared/charts/view';
import { chartDescription } from '../../../shared/ui_kit/charts/chart_functions';
import type { PieAndBarChartDTO } from '../dto/chart_dto';
import { SelectedSeries, type EntityChart } from '../dto/entity_chart';

/** The choice a card shows: keeps the latest value for whoever reads it. */
export type SelectionStream = IObservableValue<SelectedSeries>;

export const highlighter = [new DomainHighlighter()];

/**
 * The engine input of a card and its selection: one series over the card's items, memoised on the
 * card record so that a render never draws again (and never clears a choice); a new record draws anew.
 */
export function useCardChart(chart: PieAndBarChartDTO, seriesId: string, kind: 'bar' | 'donut') {
  const [selection] = useState<SelectionStream>(() => observable.box(SelectedSeries.empty, { deep: false }));
  const seriesList = useMemo(
    () => [
      new Series<EntityChart>({
        id: seriesId,
        data: chart.data,
        domainFn: (item) => item.description ?? '',
        measureFn: (item) => item.value,
        colorFn: (item) => ColorUtil.fromScreenColor(item.color ?? (kind === 'donut' ? 'rgba(0, 0, 0, 0)' : '#000000')),
        keyFn: (item) => item.key ?? '',
        labelFn: (item) => item.label ?? '',
      }),
    ],
    [chart, seriesId, kind],
  );
  const selectionModels = useMemo(
    () => [
      new SelectionModelConfig<EntityChart>(SelectionModelType.info, (model: SelectionModel<EntityChart>) => {
        const chosen = model.selectedDatum;
        runInAction(() => {
          if (chosen.length === 0) selection.set(SelectedSeries.empty);
          for (const pair of chosen) selection.set(SelectedSeries.of(pair.datum));
        });
      }),
    ],
    [selection],
  );
  // A screen reader hears the card's title, its total and each category's figure as the card writes them.
  const label = useMemo(
    () =>
      chartDescription(chart.dsChart ?? '', [
        chart.totalFormatter.replace('\n', ' '),
        ...chart.data.map((item) => `${capitalize(item.description ?? '')}: ${chart.valueFormatter(item.value)}`),
      ]),
    [chart],
  );
  return { selection, seriesList, selectionModels, label };
}

/** The card's total until something is chosen, then the chosen value and its category. */
export const ChosenText = observer(function ChosenText({
  chart,
  selection,
  capitalizeDescription,
}: {
  chart: PieAndBarChartDTO;
  selection: SelectionStream;
  capitalizeDescription: boolean;
}) {
  const chosen = selection.get();
  if (!chosen.hasChoice) {
    return (
      <div className="dashboard-chosen" data-testid="dashboard-chosen">
        <div className="dashboard-chosen__value">{chart.totalFormatter}</div>
      </div>
    );
  }
  const description = chosen.description ?? '';
  return (
    <div className="dashboard-chosen" data-testid="dashboard-chosen">
      <div className="dashboard-chosen__value">{chart.valueFormatter(chosen.value)}</div>
      <div className={capitalizeDescription ? 'dashboard-chosen__description--small' : 'dashboard-chosen__description'}>
        {capitalizeDescription ? capitalize(description) : description}
      </div>
    </div>
  );
});
