/*
 * Shows a modal with one number field whose text lives in the store, not in the dialog. Typing
 * passes through a range formatter built from the period's limits and then into the store, which
 * feeds the field again. Cancelar and Ok each call the store with the same `range` before closing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { CustomRangeTextInputFormatter } from '../../../application/common/text_input_formatter';
import { useTextInputFormatter } from '../../../application/common/use_text_input_formatter';
import type { DashboardIntervaloDTO } from '../dto/dashboard_configuracoes_dto';
import type { DashboardConfiguracoesStore } from '../store/dashboard_configuracoes_store';

/** Asks for the secondary period number of a period that takes one, kept within its range. */
export const PeriodoDialog = observer(function PeriodoDialog({
  store,
  range,
  onClose,
}: {
  store: DashboardConfiguracoesStore;
  range: DashboardIntervaloDTO;
  onClose: () => void;
}) {
  // A period without a lower limit starts at 1.
  const min = range.valorMinimo ?? 1;
  // Without an upper limit the formatter gets the largest safe integer, while the title leaves the
  // "Máx" figure blank instead of printing that number.
  const max = range.valorMaximo ?? Number.MAX_SAFE_INTEGER;
  // Kept until a limit changes, so typing doesn't build a new formatter on each render.
  const formatter = useMemo(() => new CustomRangeTextInputFormatter(min, max), [min, max]);
  const binding = useTextInputFormatter(formatter, store.periodoSecundario, (text) => store.setPeriodoSecundario(text));
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, on opening; later renders leave the focus
  // alone.
  useEffect(() => input.current?.focus(), []);
  // Drawn under `body`, outside the page's own layout. A click on the backdrop closes the dialog,
  // so the inner box stops its clicks from reaching that handler.
  return createPortal(
    <div className="dashboard-dialog-backdrop" onClick={onClose}>
      <div role="dialog" aria-modal="true" aria-labelledby="periodo-dialog-title" className="dashboard-dialog" onClick={(e) => e.stopPropagation()}>
        <h2 id="periodo-dialog-title" className="dashboard-dialog__title">
          Período desejado:
          <br />
          {`(Min: ${min}, Máx: ${range.valorMaximo ?? ''})`}
        </h2>
        <input
          ref={input}
          className="dashboard-dialog__input"
          inputMode="numeric"
          aria-label="Período desejado"
          value={store.periodoSecundario}
          onChange={binding.onChange}
        />
        <div className="dashboard-dialog__actions">
          <button
            type="button"
            onClick={() => {
              // Typing has already changed the store, so cancelling must reset the value there;
              // closing alone would keep the typed text.
              store.setPeriodoRangeToDefault(range);
              onClose();
            }}
          >
            Cancelar
          </button>
          <button
            type="button"
            onClick={() => {
              store.onUpdatePeriodoRange(range);
              onClose();
            }}
          >
            Ok
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
});
