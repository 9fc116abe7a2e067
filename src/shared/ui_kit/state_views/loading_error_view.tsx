import type { RequestException } from '../../../core/view_state/view_state';
import { ErrorImage } from './state_images';
import './state_views.css';

/** A failed load: the error picture and the failure's message. Offers no retry; the screen decides. */
export function LoadingErrorView({ error }: { error: RequestException }) {
  return (
    <div className="zentora-state-view zentora-state-view--screen" data-testid="loading-error" role="alert">
      <div className="zentora-state-view__column">
        <ErrorImage />
        {error.message ? <p className="zentora-loading-error__text">{error.message}</p> : null}
      </div>
    </div>
  );
}
