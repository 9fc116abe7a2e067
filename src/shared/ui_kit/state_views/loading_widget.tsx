import './state_views.css';

/** A white box around a circular progress indicator. */
export function LoadingWidget() {
  return (
    <div className="zentora-loading-widget" role="progressbar" aria-label="Carregando">
      <div className="zentora-spinner" />
    </div>
  );
}
