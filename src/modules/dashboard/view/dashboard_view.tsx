import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { Loaded, RequestException } from '../../../core/view_state/view_state';
import './dashboard.css';
import { LineChartDTO, PieAndBarChartDTO, TipoGrafico } from '../dto/chart_dto';
import type { DashboardStore } from '../store/dashboard_store';
import { ChartBarWidgetLegends } from './chart_bar_widget_legends';
import { ChartDonutWidgetLegends } from './chart_donut_widget_legends';
import { openCardSettings, type DeleteChart } from './chart_options';
import { LineChartCardDashboard } from './line_chart_card_dashboard';
import { loopedSlides } from './looped_slides';
import 'swiper/css';

/** Scale of the pages beside the centre: 1 − 0.3 × distance, eased out. */
const ENLARGE = 0.3;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

function scalePages(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    const distance = Math.min(1, Math.max(0, Math.abs(progress)));
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${1 - ENLARGE * easeOut(distance)})`;
  }
}

function followTransition(swiper: SwiperClass, duration: number): void {
  for (const slide of swiper.slides) {
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transitionDuration = `${duration}ms`;
  }
}

function ChartPage({ chart, index, animate, onDelete }: { chart: PieAndBarChartDTO | LineChartDTO; index: number; animate: boolean; onDelete: DeleteChart }) {
  if (chart instanceof LineChartDTO) return <LineChartCardDashboard chart={chart} onDelete={onDelete} />;
  if (chart.idTipoGrafico === TipoGrafico.pizza) {
    return <ChartDonutWidgetLegends chart={chart} seriesId={String(index)} ringWidth={45} animate={animate} onDelete={onDelete} />;
  }
  return <ChartBarWidgetLegends chart={chart} seriesId={String(index)} animate={animate} onDelete={onDelete} />;
}

function AddFirstCard() {
  return (
    <div className="dashboard-view__centre">
      <button type="button" className="dashboard-add-button" onClick={() => openCardSettings()}>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
        Adicionar novo gráfico
      </button>
    </div>
  );
}

function Spinner() {
  return (
    <div className="dashboard-view__centre">
      <div className="dashboard-spinner dashboard-spinner--light" role="progressbar" aria-label="Carregando" />
    </div>
  );
}

function LoadFailed({ message }: { message: string }) {
  return (
    <div className="dashboard-view__centre dashboard-load-failed" role="alert" data-testid="dashboard-error">
      <p className="dashboard-load-failed__message">{message}</p>
      <p className="dashboard-load-failed__hint">Puxe a tela para baixo para tentar novamente.</p>
    </div>
  );
}

/** The carousel of chart cards, the prompt for a first card, or the state of the load. */
export const DashboardView = observer(function DashboardView({ store }: { store: DashboardStore }) {
  const charts = store.bottomCharts;
  const state = store.dashboardState;
  const pieAndBar = store.pieAndBarCharts.length;
  const animate = pieAndBar === 1 || store.pieAndBarListLength === pieAndBar;
  const onDelete: DeleteChart = (chart, onMessage) => store.delete(chart, onMessage);

  // A kind of card that could not be loaded says so once per load.
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (store.dataError && store.dataError !== shown.current) void displaySnackBar(store.dataError);
    shown.current = store.dataError;
  }, [store.dataError]);

  let content;
  if (state instanceof Loaded && charts.length > 0) {
    const slides = loopedSlides(charts, true);
    const centre = Math.min(store.currentIndex, charts.length - 1);
    content = (
      <Swiper
        className="dashboard-swiper"
        slidesPerView={1 / 0.9}
        centeredSlides
        loop={slides.loop}
        initialSlide={centre}
        watchSlidesProgress
        onProgress={scalePages}
        onSetTranslate={scalePages}
        onSetTransition={followTransition}
        onRealIndexChange={(swiper) => store.setCurrentIndex(swiper.realIndex % charts.length)}
      >
        {slides.items.map(({ item, index, copy }) => (
          <SwiperSlide key={`${item.idGrafico ?? index}-${copy}`} className="dashboard-slide">
            <div className="dashboard-slide__page">
              <ChartPage chart={item} index={index} animate={animate} onDelete={onDelete} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    );
  } else if (state instanceof Loaded && store.linePending && charts.length === 0 && !store.dataError) {
    content = <Spinner />;
  } else if (state instanceof Loaded && charts.length === 0 && store.dataError) {
    content = <LoadFailed message={store.dataError} />;
  } else if (state instanceof Loaded) {
    content = <AddFirstCard />;
  } else if (state instanceof RequestException) {
    content = <LoadFailed message={state.message} />;
  } else {
    content = <Spinner />;
  }
  return (
    <div className="dashboard-view" data-testid="dashboard-view">
      {content}
    </div>
  );
});

/** The page dots under the carousel: the current card's dot is blue. */
export const DashboardPageIndicator = observer(function DashboardPageIndicator({ store }: { store: DashboardStore }) {
  const charts = store.bottomCharts;
  return (
    <div className="dashboard-page-indicator" data-testid="dashboard-page-indicator">
      {charts.map((chart, i) => (
        <span
          key={chart.idGrafico ?? i}
          data-testid="dashboard-dot"
          className={`dashboard-page-indicator__dot${i === store.currentIndex ? ' dashboard-page-indicator__dot--current' : ''}`}
        />
      ))}
    </div>
  );
});
