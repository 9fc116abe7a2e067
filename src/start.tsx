import { initialize as initializeIonic } from '@ionic/core/components';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/montserrat/latin-300.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import './core/theme/theme.css';
import { Application } from './application';
import { appMounts, createRootInjector } from './app_module';
import { RouteResolver } from './core/module/route_resolver';
import { NavigationService } from './core/navigation/navigation_service';
import { setNavigation } from './core/navigation/navigation';
import { LOGIN_ROUTE } from './core/navigation/login_redirect';
import { BrowserHistory } from './platform/history';
import { createPushMessaging } from './platform/push_messaging';
import { createAnalytics } from './platform/analytics';
import { lockPortrait } from './platform/orientation';
import { PushNotificationsManager } from './infrastructure/push/push_notifications_manager';
import { LocalResources } from './infrastructure/resources/local_resources';
import { registerServiceWorker } from './platform/service_worker';
import { httpLibrary } from './platform/http_library';
import { displaySnackBar } from './application/common/snack_bar';
import { NO_INTERNET } from './infrastructure/services/zentora/zentora_service';
import { closeTopOverlay } from './platform/overlays';
import { setLostReplyTeller, setResendAsker } from './core/lost_reply/resend_prompt';

/**
 * Fetches and compiles, without running them, the modules of the page after the login (listed in the
 * page by the build) while the user types: from the first touch or focus on the login screen (or after
 * a while without one), in the browser's idle time, a few at a time so that no keystroke waits on it.
 * The login's reply then finds them ready, and already run.
 */
function preloadNextPage(): void {
  const files = JSON.parse(document.getElementById('next-page-files')?.textContent ?? '[]') as string[];
  const idle = (run: (deadline?: IdleDeadline) => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 50);
  const next = (deadline?: IdleDeadline) => {
    do {
      const href = files.shift();
      if (!href) {
        // Fetched and compiled; now run, in one more idle slot, so the page after the login only renders.
        idle(() => void import('./modules/main/main_module').catch(() => undefined));
        return;
      }
      const link = document.createElement('link');
      if (href.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
      } else {
        link.rel = 'modulepreload';
      }
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    } while (deadline && deadline.timeRemaining() > 2);
    idle(next);
  };
  let begun = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    document.removeEventListener('focusin', begin, true);
    document.removeEventListener('pointerdown', begin, true);
    clearTimeout(fallback);
    idle(next);
  };
  document.addEventListener('focusin', begin, true);
  document.addEventListener('pointerdown', begin, true);
  const fallback = setTimeout(begin, NEXT_PAGE_FALLBACK_MS);
}

/** Without a touch on the login screen (a fingerprint login), the next page is fetched after this. */
const NEXT_PAGE_FALLBACK_MS = 6000;

/**
 * Settles once the login screen has drawn itself (its content element has rendered, and a frame more
 * so its backdrop is painted), and takes away the page's own first picture of it (see index.html).
 */
function loginDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const check = (frames: number) => {
      if (frames > 0 && !document.querySelector('.zentora-page ion-content.hydrated')) {
        requestAnimationFrame(() => check(frames - 1));
        return;
      }
      requestAnimationFrame(() => {
        document.getElementById('start-splash')?.remove();
        resolve();
      });
    };
    check(120);
  });
}

/** Lets the browser run what waits (a paint, a tap) before the next step. */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Start-up. Nothing that waits on the user or the network stands between the start and the login
 * screen: the push set-up (permission prompt, token) runs beside it, and the one step that needs its
 * token, the device-release check, waits for it a bounded time.
 */
async function main(): Promise<void> {
  // 1. The view toolkit (its components are defined where they are used, none hydrated).
  document.documentElement.classList.add('ion-ce');
  initializeIonic({ mode: 'md' });
  // 2-3. Push messaging: permission, device token, foreground messages; never awaited here.
  void PushNotificationsManager.shared.init(createPushMessaging());
  // 4. The key-value store (the login form starts from its values).
  await LocalResources.load();
  // Each step of the start-up is a task of its own, so a tap meanwhile never waits on all of them.
  await yieldToBrowser();
  // 5. Portrait only, where the browser allows it.
  void lockPortrait();
  // 6. Analytics (no event is ever sent).
  createAnalytics();
  // 7-9. The root module and view; the app always opens at the login route.
  // A screen whose code never reached the device (offline on a first visit) says so instead of failing.
  const nav = new NavigationService(new RouteResolver(appMounts), createRootInjector(), new BrowserHistory(), {
    onLoadFailure: () => void displaySnackBar(NO_INTERNET),
    closeOverlay: () => closeTopOverlay(),
  });
  setNavigation(nav);
  // A change that may have been applied is sent again only after the user says so (its dialog loads with it).
  setResendAsker((question) => import('./shared/ui_kit/resend_dialog').then((m) => m.askResend(question)));
  setLostReplyTeller((text) => void displaySnackBar(text));
  await nav.start(LOGIN_ROUTE);
  await yieldToBrowser();
  // The first drawing of the login, in slices that leave the browser free in between.
  startTransition(() => createRoot(document.getElementById('root')!).render(<Application nav={nav} />));
  await loginDrawn();
  registerServiceWorker();
  // With the login on screen, what its first request needs comes in the background.
  void httpLibrary().catch(() => undefined);
  preloadNextPage();
}

void main();
