/*
 * Draws a device as a card whose edge and selected segment follow its situation, and passes a
 * tapped segment to the store. The card changes nothing itself: once the server accepts, the store
 * updates the device, and the observer draws the card again.
 */
import { observer } from 'mobx-react-lite';
import { displaySnackBar } from '../../../application/common/snack_bar';
import { ZentoraCard } from '../../../shared/ui_kit/zentora_card';
import { STATUS_CODES, type Device } from '../model/device';
import type { DevicesStore } from '../store/devices_store';

/** One device: machine and user, and the three situations, the current one selected. */
export const DevicesViewCardItem = observer(function DevicesViewCardItem({ device, store }: { device: Device; store: DevicesStore }) {
  // Success and failure both come back here as a message to show. A tap the store ignores brings
  // no callback and so no message.
  const change = (code: string) =>
    void store.statusChange(device, code, (result) => void displaySnackBar(result.message));
  // A situation outside the known three has no look, so the edge takes the primary colour.
  return (
    <ZentoraCard edgeColor={device.statusData?.color ?? 'var(--ion-color-primary)'}>
      <div className="device-card" data-testid="device-card">
        <div className="device-card__row device-card__labels">
          <span>Máquina</span>
          <span>Usuário</span>
        </div>
        <div className="device-card__row">
          <span className="device-card__name">{device.name}</span>
          <span className="device-card__user">{device.userName}</span>
        </div>
        <div style={{ height: 8 }} />
        <div className="device-segments" role="radiogroup" aria-label={`Situação de ${device.name}`}>
          {STATUS_CODES.map(({ code, label }) => {
            // Compared with the device, not with the last tap, so the selection stays on the old
            // segment until the change is accepted. With an unknown code no segment is selected.
            const selected = device.status === code;
            return (
              <button
                key={code}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`device-segment zentora-hit-area${selected ? ' device-segment--selected' : ''}`}
                disabled={store.lostReply.busy}
                onClick={() => change(code)}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
    </ZentoraCard>
  );
});
