import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from './back_app_bar';
import './report_screen.css';

/**
 * A report screen: the app bar with its title and actions, the filter band at the top and the report
 * filling the rest of the height (it scrolls itself).
 */
export function ReportScreen({ title, actions, filters, children }: { title: string; actions?: ReactNode; filters: ReactNode; children: ReactNode }) {
  return (
    <>
      <BackAppBar title={title} actions={actions} />
      <IonContent scrollY={false}>
        <div className="report-screen">
          {filters}
          <div className="report-screen__content">{children}</div>
        </div>
      </IonContent>
    </>
  );
}
