import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** The toolkit's elements of a failed screen's app bar (each defines itself once). */
export function defineCrashBar(): void {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineButton();
  defineTitle();
}
