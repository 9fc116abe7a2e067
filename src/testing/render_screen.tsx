// Component tests of a screen: the screen rendered inside a page of its own, with its module's
// bindings over the given root bindings, and a navigation that records what the screen opens.
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Injector, type Bind } from '../core/module/injector';
import type { ResolvedRoute } from '../core/module/route_resolver';
import { setNavigation } from '../core/navigation/navigation';
import { PageEntry, type NavigationService } from '../core/navigation/navigation_service';
import { PageContext } from '../core/navigation/page_context';

export interface Opened {
  readonly path: string;
  readonly args: unknown;
}

export interface RenderedScreen {
  readonly opened: Opened[];
  readonly pops: unknown[];
  readonly injector: Injector;
  readonly unmount: () => void;
}

export function renderScreen(
  Screen: ComponentType,
  { binds, rootBinds = [], args, path = '/' }: { binds: readonly Bind<unknown>[]; rootBinds?: readonly Bind<unknown>[]; args?: unknown; path?: string },
): RenderedScreen {
  const opened: Opened[] = [];
  const pops: unknown[] = [];
  // These three members are all the navigation there is here, and the cast hides that from the
  // type checker: a screen that calls another method of `NavigationService` fails with a TypeError
  // at run time.
  const nav = {
    canPop: true,
    pushNamed: (to: string, a?: unknown) => {
      opened.push({ path: to, args: a });
      // This promise never settles, so a screen that awaits the result of what it opened stays at
      // that await for the rest of the test.
      return new Promise(() => undefined);
    },
    pop: (result?: unknown) => pops.push(result),
  };
  // Set before the render, so that a screen that navigates from its first effects already meets
  // the recorder. Unmounting does not undo it.
  setNavigation(nav as unknown as NavigationService);
  const injector = new Injector(binds, new Injector(rootBinds));
  const route = { path, screen: Screen, chain: [], guards: [], transition: 'none', title: '' } as unknown as ResolvedRoute;
  const entry = new PageEntry(1, path, args, route, [], injector, () => undefined);
  const { unmount } = render(
    <PageContext.Provider value={entry}>
      <Screen />
    </PageContext.Provider>,
  );
  // `opened` and `pops` are the very arrays that the navigation pushes to: read them after the
  // action under test.
  return { opened, pops, injector, unmount };
}
