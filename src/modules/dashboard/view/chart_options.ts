import { displaySnackBar } from '../../../application/common/snack_bar';
import { navigation } from '../../../core/navigation/navigation';
import type { ChartDTO } from '../dto/chart_dto';

/** The entries of a card's menu. */
export enum ChartOptions {
  edit = 'Editar',
  delete = 'Deletar',
}

/** The store's delete action as the cards receive it. */
export type DeleteChart = (chart: ChartDTO, onMessage: (text: string) => void) => Promise<void>;

/** The card settings, for a new card (no card) or to edit one. */
export function openCardSettings(chart?: ChartDTO): void {
  void navigation().pushNamed('/main/dashboard_settings', chart);
}

/** Runs a menu entry of a card. */
export function runChartOption(option: ChartOptions, chart: ChartDTO, onDelete: DeleteChart): void {
  if (option === ChartOptions.edit) openCardSettings(chart);
  else void onDelete(chart, (text) => void displaySnackBar(text));
}

/** A card's branch label: its one branch's name, or the multiple-branches text. */
export function branchLabel(chart: ChartDTO, multiple: string): string {
  const branches = chart.filiais ?? [];
  if (branches.length >= 2) return multiple;
  return branches[0]?.title ?? 'Filial sem nome';
}
