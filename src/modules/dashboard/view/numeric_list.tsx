/*
 * Renders the numeric cards as a centred carousel that wraps round from two cards on. The observer
 * reads the cards from the store, registers the hook that slides to a just saved card, and then
 * shows either an empty strip or the slides from `loopedSlides`. The number of cards in view comes
 * from the text size and also decides how many copies the loop needs. Each slide carries its
 * card's position in the list, which picks its colour, so a copy looks the same as its original.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { ColorExtension, getColor } from '../../../application/common/colors';
import { textScale } from '../../../application/common/text_size';
import { Loaded } from '../../../core/view_state/view_state';
import type { NumericChartDTO } from '../dto/chart_dto';
import type { DashboardStore } from '../store/dashboard_store';
import { branchLabel } from './chart_options';
import { chartMenuEntries } from './dashboard_card_header';
import { InfoIcon, MoreIcon, PopupList } from './popup_list';
import { loopedSlides } from './looped_slides';
import { useSavedCardInView } from './saved_card_in_view';

/** Each numeric card takes 67 % of the strip's width at the default text size. */
const NUMERIC_SLIDES_PER_VIEW = 1 / 0.67;

/** A larger text size makes the cards as much wider (fewer to a view), down to one card. */
export const numericSlidesPerView = (scale: number): number => Math.max(1, NUMERIC_SLIDES_PER_VIEW / Math.max(1, scale));
/**
 * Keyed by `apuracao`; key 2 doubles as the fallback in `numericTitle`.
 */
const SUFFIX: Readonly<Record<number, string>> = { 0: ' (Item da venda)', 1: ' (Qnt.)', 2: ' (Venda)' };

/** A numeric card's title: the average ticket names the basis it is computed on. */
export function numericTitle(chart: NumericChartDTO): string {
  const title = chart.dsChart ?? '';
  // Only configuration 1 gets a suffix; other cards show their description unchanged, or an empty
  // title when it is missing.
  if (chart.idConfiguracao !== 1) return title;
  // Two fallbacks: a missing `apuracao` counts as 2, and a number without an entry, such as 5,
  // also ends at the text of key 2, so "undefined" never lands in the title.
  return title + (SUFFIX[chart.apuracao ?? 2] ?? SUFFIX[2]);
}

function NumericCard({ chart, index, store }: { chart: NumericChartDTO; index: number; store: DashboardStore }) {
  // Bound because the method is handed on to the menu as a plain function and would otherwise lose
  // its `this`.
  const onDelete = store.delete.bind(store);
  return (
    <div className="dashboard-numeric-card" style={{ background: ColorExtension.readableUnderWhite(getColor(index)) }} data-testid="dashboard-numeric-card" data-card-id={chart.idGrafico}>
      <div className="dashboard-numeric-card__head">
        <PopupList
          label="Filiais do card"
          icon={<InfoIcon />}
          color="#ffffff"
          entries={(chart.filiais ?? []).map((b, i) => ({ key: String(i), height: 30, content: <span className="dashboard-popup__small">{b.title}</span> }))}
        />
        <div className="dashboard-numeric-card__texts">
          <div className="dashboard-numeric-card__title">{numericTitle(chart)}</div>
          <div className="dashboard-numeric-card__subtitle">
            {`${chart.timeRange ?? ''} - ${branchLabel(chart, 'Múltiplas filiais')}`}
          </div>
        </div>
        <PopupList label="Opções do card" icon={<MoreIcon />} color="#ffffff" entries={chartMenuEntries(chart, onDelete)} />
      </div>
      <hr className="dashboard-numeric-card__divider" />
      <div className="dashboard-numeric-card__value">{chart.totalFormatter}</div>
    </div>
  );
}

/**
 * The strip of numeric cards. While the numeric cards are on their way it shows a loading box; a
 * user without numeric cards sees an empty strip once the dashboard has loaded.
 */
export const NumericList = observer(function NumericList({ store }: { store: DashboardStore }) {
  const charts = store.numericCharts;
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  // Has to stay above the early return for an empty list: hooks must run in the same order on
  // every render, and the strip can go from empty to filled.
  useSavedCardInView(store, charts, swiper);
  // Measured once when the strip mounts. At scale 1 this is about 1.49 cards, at 1.2 about 1.24,
  // and from about 1.5 upwards exactly 1.
  const [perView] = useState(() => numericSlidesPerView(textScale()));
  if (charts.length === 0) {
    // An empty list alone doesn't tell loading from having no cards. The spinner goes only when
    // the numeric cards are no longer pending and the dashboard state is `Loaded`.
    const waiting = store.numericPending || !(store.dashboardState instanceof Loaded);
    return (
      <div className="dashboard-numeric-list dashboard-numeric-list--empty" data-testid="dashboard-numeric-list">
        {waiting && (
          <div className="dashboard-numeric-loading" data-testid="dashboard-numeric-loading">
            <div className="dashboard-spinner dashboard-spinner--light" role="progressbar" aria-label="Carregando" />
          </div>
        )}
      </div>
    );
  }
  // At about 1.49 cards in view a loop needs 5 slides, so three cards are laid out twice (6
  // slides) and one card stays single without looping. The originals come first, so a position in
  // `charts` is also that card's first slide. Keys add the copy number because copies share an id.
  const slides = loopedSlides(charts, true, perView);
  return (
    <div className="dashboard-numeric-list" data-testid="dashboard-numeric-list">
      <Swiper slidesPerView={perView} centeredSlides loop={slides.loop} className="dashboard-numeric-swiper" onSwiper={setSwiper}>
        {slides.items.map(({ item, index, copy }) => (
          <SwiperSlide key={`${item.idGrafico ?? index}-${copy}`} className="dashboard-numeric-slide" aria-hidden={copy > 0 ? true : undefined}>
            <NumericCard chart={item} index={index} store={store} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});
