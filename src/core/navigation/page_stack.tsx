import { observer } from 'mobx-react-lite';
import { Component, Suspense, createElement, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { navigation } from './navigation';
import type { NavigationService, PageEntry } from './navigation_service';
import { PageContext } from './page_context';

/**
 * The icon set's back arrow, drawn here: importing the set would bring into the first chunk every icon
 * that any other chunk uses.
 */
const ARROW_BACK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"/></svg>';

/**
 * The app bar of a failed screen, drawn with the toolkit's own elements (the screens' app bar comes
 * with the toolkit's React layer, which the page stack does not load): 56 high, the back arrow that
 * pops the screen, the title centred. The elements' code loads with the first failure (most often the
 * failed screen's own code has defined them already); until then the page's styles draw the same bar.
 */
function CrashAppBar({ title }: { title: string }) {
  useEffect(() => {
    import('./crash_bar_elements').then((m) => m.defineCrashBar()).catch(() => undefined);
  }, []);
  const e = createElement;
  return e(
    'ion-header',
    { className: 'page-crash-bar' },
    e(
      'ion-toolbar',
      { color: 'primary' },
      e(
        'div',
        { className: 'page-crash-bar__row' },
        e(
          'ion-buttons',
          { className: 'page-crash-bar__start' },
          e(
            'ion-button',
            { 'aria-label': 'Voltar', onClick: () => void navigation().pop() },
            <span slot="icon-only" className="page-crash-bar__icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: ARROW_BACK }} />,
          ),
        ),
        e('ion-title', { className: 'page-crash-bar__title' }, title),
        <span />,
      ),
    ),
  );
}

/** A screen that failed to draw: its app bar stays, so the user can always go back. */
class PageErrorBoundary extends Component<{ title: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The page shows its own fallback; nothing is logged in the released app.
  }
  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <>
          <CrashAppBar title={this.props.title} />
          <div className="page-crash" role="alert">
            <p>Não foi possível mostrar esta tela.</p>
          </div>
        </>
      );
    }
    return this.props.children;
  }
}

const Page = observer(function Page({ entry, hidden }: { entry: PageEntry; hidden: boolean }) {
  const Screen = entry.route.screen;
  const anim = entry.route.transition === 'none' ? '' : `page-${entry.route.transition}-${entry.phase}`;
  return (
    <div
      className={`ion-page zentora-page ${anim}`}
      data-path={entry.path}
      aria-hidden={hidden || entry.phase === 'leave'}
      style={hidden ? { visibility: 'hidden', pointerEvents: 'none' } : entry.phase === 'leave' ? { pointerEvents: 'none' } : undefined}
    >
      <PageContext.Provider value={entry}>
        <PageErrorBoundary title={entry.route.title}>
          {/* A screen whose code loads on first show draws when it has arrived. */}
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

/** Renders the navigation stack: every page stays mounted; only the top one is visible. */
export const PageStack = observer(function PageStack({ nav }: { nav: NavigationService }) {
  const { entries, leaving } = nav;
  const topIndex = entries.length - 1;
  // The page under an entering one stays visible until the slide-in ends.
  const topEntering = entries[topIndex]?.phase === 'enter';
  // One keyed list for the stack and the leaving pages: a page that moves from one to the other (the
  // stack replaced under it) keeps its mounted screen and store instead of being mounted anew.
  const pages = [
    ...entries.map((entry, i) => (
      <Page key={entry.id} entry={entry} hidden={i < topIndex - 1 || (i === topIndex - 1 && !topEntering)} />
    )),
    ...leaving.map((entry) => <Page key={entry.id} entry={entry} hidden={false} />),
  ];
  return <div className="zentora-stack">{pages}</div>;
});
