import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { useSavedCardInView } from './saved_card_in_view';
import 'swiper/css';

/** Each chart page takes 90 % of the carousel's width. */
const CHART_SLIDES_PER_VIEW = 1 / 0.9;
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

/** The first card drawn waits for nobody; the others follow it, one after another. */
const FOLLOW_MS = 400;
const STEP_MS = 200;

/**
 * A carousel page whose card is built only after `delay`: the centre card draws (and animates)
 * alone, and the cards beside and behind it follow one by one without animating, so that no frame
 * of the first draw carries every chart at once.
 */
function DeferredPage({ delay, children }: { delay: number; children: (first: boolean) => ReactNode }) {
  // Both are taken when the page is placed: a later swipe changes neither.
  const [first] = useState(delay === 0);
  const [wait] = useState(delay);
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), wait);
    return () => clearTimeout(timer);
  }, [shown, wait]);
  return shown ? children(first) : <div className="dashboard-chart-card" aria-hidden="true" />;
}

/** How far a page is from the centre one, going round the carousel. */
function distance(i: number, centre: number, count: number, loop: boolean): number {
  const d = Math.abs(i - centre);
  return loop ? Math.min(d, count - d) : d;
}

/** When each page builds its card: the centre at once, then the nearest first (the next before the previous). */
function buildDelays(count: number, centre: number, loop: boolean): number[] {
  const order = Array.from({ length: count }, (_, i) => i).sort(
    (a, b) => distance(a, centre, count, loop) - distance(b, centre, count, loop) || ((a - centre + count) % count) - ((b - centre + count) % count),
  );
  const delays = new Array<number>(count);
  order.forEach((page, rank) => (delays[page] = rank === 0 ? 0 : FOLLOW_MS + STEP_MS * (rank - 1)));
  return delays;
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
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useSavedCardInView(store, charts, swiper);

  // A kind of card that could not be loaded says so once per load.
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (store.dataError && store.dataError !== shown.current) void displaySnackBar(store.dataError);
    shown.current = store.dataError;
  }, [store.dataError]);

  let content;
  if (state instanceof Loaded && charts.length > 0) {
    const slides = loopedSlides(charts, true, CHART_SLIDES_PER_VIEW);
    const centre = Math.min(store.currentIndex, charts.length - 1);
    const delays = buildDelays(slides.items.length, centre, slides.loop);
    content = (
      <Swiper
        className="dashboard-swiper"
        slidesPerView={CHART_SLIDES_PER_VIEW}
        centeredSlides
        loop={slides.loop}
        initialSlide={centre}
        watchSlidesProgress
        onProgress={scalePages}
        onSetTranslate={scalePages}
        onSetTransition={followTransition}
        onSwiper={setSwiper}
        onRealIndexChange={(swiper) => store.setCurrentIndex(swiper.realIndex % charts.length)}
      >
        {slides.items.map(({ item, index, copy }, position) => {
          return (
            <SwiperSlide key={`${item.idGrafico ?? index}-${copy}`} className="dashboard-slide">
              <div className="dashboard-slide__page">
                <DeferredPage delay={delays[position]}>
                  {(first) => <ChartPage chart={item} index={index} animate={animate && first} onDelete={onDelete} />}
                </DeferredPage>
              </div>
            </SwiperSlide>
          );
        })}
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
