import type { ReactNode } from 'react';
import type { BillsBar, BillsChart } from '../store/financial_store';

// The home's charts. The simple bar and donut charts of the UI kit are drawn here once they are in.

export interface DonutSection {
  readonly label: string;
  readonly value: number;
  readonly color: string;
}

export function SummaryBars({ chart }: { chart: BillsChart; onTap: (bar: BillsBar | undefined) => void }): ReactNode {
  return <div className="financial-chart__bars" data-title={chart.title} />;
}

export function Donut({ title }: { title: string; sections: readonly DonutSection[]; ringWidth: number; centerText: (section: DonutSection | undefined) => string; highlightTouched: boolean }): ReactNode {
  return <div className="financial-donut" data-title={title} />;
}
