/*
 * Holds the single navigation service for the app; navigation() throws while none is set, so
 * callers that may run early ask hasNavigation() first.
 */
import type { NavigationService } from './navigation_service';

// The app's one navigation service, set at start-up.
let current: NavigationService | null = null;

export function setNavigation(nav: NavigationService | null): void {
  current = nav;
}

export function navigation(): NavigationService {
  if (!current) throw new Error('Navegação ainda não iniciada');
  return current;
}

export function hasNavigation(): boolean {
  return current !== null;
}
