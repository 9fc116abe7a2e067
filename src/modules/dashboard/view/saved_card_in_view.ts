import { useEffect } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import type { ChartDTO } from '../dto/chart_dto';
import type { DashboardStore } from '../store/dashboard_store';

/**
 * Slides a strip to the card the card settings have just saved, when it is one of the strip's `charts`:
 * a new card joins at the end of the list, which a centred endless strip shows as a sliver at its left
 * edge, and the owner would have to swipe to find it. Read inside an observer's render.
 */
export function useSavedCardInView(store: DashboardStore, charts: readonly ChartDTO[], swiper: SwiperClass | null): void {
  const saved = store.savedChartId;
  useEffect(() => {
    if (saved === undefined || !swiper || swiper.destroyed) return;
    const index = charts.findIndex((chart) => chart.idGrafico === saved);
    if (index < 0) return;
    swiper.slideToLoop(index);
    store.shownSavedChart();
  }, [store, saved, charts, swiper]);
}
