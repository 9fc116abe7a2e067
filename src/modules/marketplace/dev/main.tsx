// Development page of the marketplace: the real module on the app's page stack, opened at the route
// given by "?start=" (the home by default), for the screens that no other screen of the app opens.
// It runs against the stand-in server started for tests, taking a session from its control route.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../../../core/theme/theme.css';
import { Application } from '../../../application';
import { appMounts, createRootInjector } from '../../../app_module';
import { RouteResolver } from '../../../core/module/route_resolver';
import { setNavigation } from '../../../core/navigation/navigation';
import { NavigationService } from '../../../core/navigation/navigation_service';
import { Storage } from '../../../core/secure_storage/storage';
import { BrowserHistory } from '../../../platform/history';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const reply = await fetch('/__test/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 'DEMO', branch: 1 }),
  });
  const pair = (await reply.json()) as { access: string; refresh: string };
  await Storage.setToken(pair.access);
  await Storage.setRefreshToken(pair.refresh);
  // Only the marketplace, without the login the app's own start-up asks for.
  const mounts = appMounts.filter((m) => m.prefix === '/marketplace/').map((m) => ({ ...m, guard: undefined }));
  const nav = new NavigationService(new RouteResolver(mounts), createRootInjector(), new BrowserHistory());
  setNavigation(nav);
  createRoot(document.getElementById('root')!).render(<Application nav={nav} />);
  await nav.start(new URLSearchParams(location.search).get('start') ?? '/marketplace/');
}

void main();
