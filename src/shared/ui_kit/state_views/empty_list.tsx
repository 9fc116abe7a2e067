import { EmptyListImage } from './state_images';
import './state_views.css';

/** "Nothing found": a white area as tall as the screen with a picture and the text. */
export function EmptyList() {
  return (
    <div className="zentora-state-view zentora-state-view--screen" data-testid="empty-list">
      <div className="zentora-state-view__column">
        <EmptyListImage />
        <p className="zentora-empty-list__text">Nada encontrado aqui</p>
      </div>
    </div>
  );
}
