/*
 * Lists the securities handed over as route arguments, with a footer that sums them up. It reads
 * no store, so the page shows the array it was opened with. One reading of the clock per render is
 * shared by the cards and the summary.
 */
import { IonCard, IonContent, IonFooter } from '@ionic/react';
import { formatAmountCurrency, amountFromNumber } from '../../../application/common/money';
import { formatDate } from '../../../application/common/string_extensions';
import { useRouteArgs } from '../../../core/navigation/page_context';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { EmptyList } from '../../../shared/ui_kit/state_views';
import type { PaymentSecuritiesDTO } from '../dto/client_dto';
import { isOverdue, securitiesSummary } from '../store/payment_securities';
import './clients.css';

function SecurityCard({ security, now }: { security: PaymentSecuritiesDTO; now: Date }) {
  const overdue = isOverdue(security, now);
  // A missing value reads "não informado", while 0 is formatted as an amount because the test is
  // for undefined and not for falsiness. The `listitem` role relies on the parent's `list` role.
  return (
    <IonCard className="clients-security" role="listitem">
      <div className="clients-security__line">
        <span>{security.tipo ?? ''}</span>
        <span className={overdue ? 'clients-overdue' : 'clients-not-due'} data-overdue={overdue}>
          Vencimento: {formatDate(security.vencimento ?? '')}
        </span>
      </div>
      <div className="clients-security__line clients-security__line--second">
        <span>Documento: {security.documento ?? ''}</span>
        <strong>Valor: {security.valor === undefined ? 'não informado' : formatAmountCurrency(amountFromNumber(security.valor))}</strong>
      </div>
    </IonCard>
  );
}

/** "Títulos em aberto": the client's open securities, the overdue ones in red, and their summary. */
export function ClientPaymentSecuritiesScreen() {
  const args = useRouteArgs<PaymentSecuritiesDTO[]>();
  // Anything but an array counts as no securities: the page then shows the empty list, and the
  // footer still appears with the summary of an empty array.
  const securities = Array.isArray(args) ? args : [];
  // Taken once so that each card and the summary judge by the same instant; separate readings
  // could disagree when a due date passes between them.
  const now = new Date();
  const summary = securitiesSummary(securities, now);
  return (
    <>
      <BackAppBar title="Títulos em aberto" />
      <IonContent>
        {securities.length === 0 ? (
          <EmptyList />
        ) : (
          <div role="list" aria-label="Títulos">
            {securities.map((s, i) => (
              <SecurityCard key={i} security={s} now={now} />
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonCard className="clients-securities-sum" data-testid="securities-sum">
          <div>
            Doc. em Aberto: <span data-testid="securities-count">{summary.count}</span>
          </div>
          <div className="clients-securities-sum__amount">
            Valor Total: <span data-testid="securities-amount">{formatAmountCurrency(summary.overdue)}</span>
          </div>
        </IonCard>
      </IonFooter>
    </>
  );
}
