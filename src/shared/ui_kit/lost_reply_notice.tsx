import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { LostReplyCheck } from '../../core/lost_reply/lost_reply';
import './ui_kit.css';

/** What the notice says when the data could not be read again either. */
export const LOST_REPLY_READ_FAILED = 'Não foi possível ler os dados atualizados: confira-os antes de enviar de novo.';

export function LostReplyReadFailed() {
  return <p>{LOST_REPLY_READ_FAILED}</p>;
}

/**
 * The notice of a form whose change may have been applied: the message, then (once read again) the
 * data the change touches, as the screen gives it. When the latest reading failed, that is said
 * instead: figures of an earlier reading are no longer the data as the server has it.
 */
export const LostReplyNotice = observer(function LostReplyNotice({ check, children }: { check: LostReplyCheck; children?: ReactNode }) {
  if (check.message === '') return null;
  return (
    <div className="zentora-lost-reply" role="alert" data-testid="lost-reply">
      <p className="zentora-lost-reply__message">{check.message}</p>
      {check.checking ? <p className="zentora-lost-reply__checking">Conferindo os dados no servidor…</p> : check.readFailed ? <LostReplyReadFailed /> : children}
    </div>
  );
});
