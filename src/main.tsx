/**
 * The page's entry. The page draws its own picture of the login first (index.html); the start-up and
 * the app's code, fetched meanwhile (the build asks for them in the page's head), run once that picture
 * is on screen, so it never waits on the code's first run (hundreds of milliseconds on a slow phone).
 */
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./start');
};
if (document.visibilityState === 'hidden') {
  // A page opened in the background paints nothing until shown.
  start();
} else if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
} else {
  requestAnimationFrame(() => setTimeout(start, 0));
}
// Should the picture not be reported, the start-up waits no longer than this.
setTimeout(start, 1000);
