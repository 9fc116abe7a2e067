import { createElement, useEffect } from 'react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { PageStack } from './core/navigation/page_stack';
import type { NavigationService } from './core/navigation/navigation_service';

defineApp();

/** The root view: the app over the navigation stack. */
export function Application({ nav }: { nav: NavigationService }) {
  useEffect(() => {
    document.title = 'zentoraMobile';
    document.documentElement.lang = 'pt-BR';
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', '#005191');
  }, []);
  // The toolkit's root element itself: its React layer loads with the screens that use it.
  return createElement('ion-app', null, <PageStack nav={nav} />);
}

/** Application.permissoes lives with the session; see core/permissions. */
