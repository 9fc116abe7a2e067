import { observer } from 'mobx-react-lite';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { BackAppBar } from '../../shared/ui_kit/back_app_bar';
import type { NavigationService, PageEntry } from './navigation_service';
import { PageContext } from './page_context';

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
          <BackAppBar title={this.props.title} />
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
