import { hasNavigation, navigation } from './navigation';

export const LOGIN_ROUTE = '/login/';

/**
 * Replaces the whole stack with the login screen. Nothing happens when it is already on top; a request
 * made less than 500 ms after the previous navigation waits out the rest and is dropped when another
 * navigation was asked for meanwhile.
 */
export async function navigateToLogin(): Promise<void> {
  if (!hasNavigation()) return;
  const nav = navigation();
  if (nav.currentPath === LOGIN_ROUTE) return;
  const serial = nav.navigationSerial;
  const wait = nav.lastNavigationAt + 500 - Date.now();
  if (wait > 0) {
    await new Promise((r) => setTimeout(r, wait));
    if (nav.navigationSerial !== serial || nav.currentPath === LOGIN_ROUTE) return;
  }
  await nav.navigate(LOGIN_ROUTE);
}
