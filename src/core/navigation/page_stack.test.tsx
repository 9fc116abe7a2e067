// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../module/injector';
import type { ModuleDef } from '../module/module';
import { RouteResolver } from '../module/route_resolver';
import { MemoryHistory } from '../../platform/history';
import { setNavigation } from './navigation';
import { NavigationService } from './navigation_service';
import { PageStack } from './page_stack';

afterEach(() => {
  // Unmounts the rendered tree before the navigation service that its back button looks up is
  // cleared.
  cleanup();
  setNavigation(null);
});

/**
 * Throws on each render, so PageErrorBoundary switches to its fallback. The `never` return type
 * lets it stand where a `() => null` screen is expected.
 */
function Broken(): never {
  throw new Error('dados inesperados');
}

const moduleOf = (name: string, screen: () => null): ModuleDef => ({ name, routes: [{ path: '/', screen }] });

describe('PageStack', () => {
  it('a screen that fails to draw keeps its app bar, whose back button leaves it', async () => {
    // React reports errors caught by a boundary through console.error; the mock keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new NavigationService(
      new RouteResolver([
        { prefix: '/main/', title: 'Início', load: async () => moduleOf('main', () => null) },
        { prefix: '/clientes/', title: 'Clientes', load: async () => moduleOf('clients', Broken) },
      ]),
      new Injector([]),
      new MemoryHistory(),
      { transitionMs: 0 },
    );
    // The crash bar's button calls navigation().pop() and not the `nav` prop, so the same service
    // has to be registered here as well.
    setNavigation(nav);
    await nav.start('/main/');
    const { container } = render(<PageStack nav={nav} />);
    await act(async () => {
      void nav.pushNamed('/clientes/');
      await nav.idle();
    });
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível mostrar esta tela.');
    // Broken draws nothing, so this text can only come from the app bar, which takes the route's
    // title.
    expect(screen.getByText('Clientes')).toBeTruthy();
    await act(async () => {
      // The page under the top one stays mounted, so the selector picks the button by the
      // data-path of the failed page.
      fireEvent.click(container.querySelector('.zentora-page[data-path="/clientes/"] ion-header ion-button')!);
      await nav.idle();
    });
    expect(nav.currentPath).toBe('/main/');
  });
});
