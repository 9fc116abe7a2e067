import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { PageStack } from './core/navigation/page_stack';
import type { NavigationService } from './core/navigation/navigation_service';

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
  return (
    <IonApp>
      <PageStack nav={nav} />
    </IonApp>
  );
}

/** Application.permissoes lives with the session; see core/permissions. */
