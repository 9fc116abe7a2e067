import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { capitalize } from '../../../application/common/string_extensions';
import { LoadingView } from '../../../shared/ui_kit/state_views/loading_view';
import { ERRO, STATUS_COLORS_ON_WHITE, type IntegrationStatus } from '../store/integration_status';
import type { MainStore } from '../store/main_store';
import { IntegrationStatusIcon } from './integration_icons';

function colorOf(status: string | undefined): string {
  return STATUS_COLORS_ON_WHITE[(status ?? ERRO) as IntegrationStatus] ?? STATUS_COLORS_ON_WHITE.ERRO;
}

/** One table row per record of the last successful check, in record order. */
export function getRows(store: MainStore): ReactNode[] {
  const records = store.allIntegrationsState ?? [];
  return records.map((record, i) => {
    const status = store.integrationsStatus[i] ?? ERRO;
    const color = colorOf(status);
    // The last access exactly as the server sent it (as plain text); only an empty or missing one is "Sem data".
    const stamp = record.ultimoAcesso !== undefined && record.ultimoAcesso.trim() !== '' ? record.ultimoAcesso : 'Sem data';
    return (
      <tr key={i} className="integration-row" data-status={status}>
        <td>
          <span className="integration-branch" style={{ color }}>
            <IntegrationStatusIcon status={status} colors={STATUS_COLORS_ON_WHITE} />
            <span className="integration-branch__name">{capitalize(record.filial?.title ?? 'Filial sem nome')}</span>
          </span>
        </td>
        <td style={{ color }} className="integration-stamp">
          {stamp}
        </td>
      </tr>
    );
  });
}

/** The integration status of each preferred branch; follows the store while open. */
export const IntegrationAlertDialog = observer(function IntegrationAlertDialog({ store, onClose }: { store: MainStore; onClose: () => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    // The back action closes the dialog; the navigation keeps the main screen where it is.
    const onBack = () => onClose();
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onBack);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onBack);
    };
  }, [onClose]);
  return createPortal(
    <div className="integration-backdrop" data-testid="integration-backdrop" onClick={onClose}>
      <div
        className="integration-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="integration-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="integration-title" className="integration-title">
          Status de Integração
        </h2>
        {store.integrationResultStatus === undefined ? (
          <div className="integration-loading">
            <LoadingView />
          </div>
        ) : (
          <table className="integration-table">
            <thead>
              <tr>
                <th>Filial</th>
                <th>Última integração</th>
              </tr>
            </thead>
            <tbody>{getRows(store)}</tbody>
          </table>
        )}
      </div>
    </div>,
    document.body,
  );
});
