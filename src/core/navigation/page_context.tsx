import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Token } from '../module/injector';
import type { PageEntry } from './navigation_service';
import { navigation } from './navigation';

export const PageContext = createContext<PageEntry | null>(null);

export function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('Fora de uma página');
  return page;
}

/** The arguments this page was pushed with. */
export function useRouteArgs<T>(): T | undefined {
  return usePage().args as T | undefined;
}

/** Looks a binding up in this page's module (then the root module). */
export function useInject<T>(token: Token<T>): T {
  const page = usePage();
  const [value] = useState(() => page.injector.get(token));
  return value;
}

/**
 * A store made for this screen from the module's injector and disposed when the screen goes away.
 * Module singletons are left alone: their module disposes them.
 */
export function useScreenStore<T>(make: (page: PageEntry) => T, options: { dispose?: boolean } = {}): T {
  const page = usePage();
  const [store] = useState(() => make(page));
  const disposeOnUnmount = options.dispose ?? true;
  useEffect(() => {
    return () => {
      if (disposeOnUnmount) (store as { dispose?: () => void }).dispose?.();
    };
  }, [store, disposeOnUnmount]);
  return store;
}

/** Registers what the back gesture asks before closing this page (false keeps the page). */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const page = usePage();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    page.willPop = () => ref.current();
    return () => {
      page.willPop = undefined;
    };
  }, [page]);
}

export function useNavigation() {
  return navigation();
}
