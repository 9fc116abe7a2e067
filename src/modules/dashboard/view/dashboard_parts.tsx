// The three views of the home dashboard that the main screen places over the one dashboard store.
export { NumericList } from './numeric_list';
export { DashboardView, DashboardPageIndicator } from './dashboard_view';
