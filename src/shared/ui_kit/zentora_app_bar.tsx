import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './zentora_app_bar.css';

/** The bar's height without the status bar. */
export const APP_BAR_HEIGHT = 56;
/**
 * The smallest size the title's letters shrink to when the actions leave it too little room; a bar
 * crowded with buttons may set a smaller one in `--zentora-app-bar-title-min`.
 */
const MIN_TITLE_PX = 14;

export interface ZentoraAppBarProps {
  readonly title: ReactNode;
  /** Shown at the start (the back arrow, mostly). */
  readonly leading?: ReactNode;
  /** The screen's actions at the end. */
  readonly actions?: ReactNode;
  /** Whatever hangs under the bar inside the header (tabs, a period band). */
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * Shrinks the title's letters step by step while its text does not fit the room left to it, and only
 * then; the ellipsis takes over below the smallest size.
 */
function useFittedTitle(title: ReactNode) {
  const ref = useRef<HTMLIonTitleElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let fitting = false;
    const fit = () => {
      if (fitting) return;
      fitting = true;
      element.style.fontSize = '';
      // The text sits in the title's own shadow tree, which clips it.
      const text = element.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? element;
      const style = getComputedStyle(element);
      const min = parseFloat(style.getPropertyValue('--zentora-app-bar-title-min')) || MIN_TITLE_PX;
      let size = parseFloat(style.fontSize) || 20;
      while (text.scrollWidth > text.clientWidth + 1 && size > min) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      fitting = false;
    };
    // The observer's first report comes after the page's first layout and before its first paint, so
    // the title is drawn fitted from its first frame without a layout forced while the page is built.
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [title]);
  return ref;
}

/**
 * The one app bar of the app: 56 high, the leading control at the start, the actions at the end and
 * the title centred on the screen when the actions leave it room to be; otherwise it takes all the
 * room they leave, and only with no room left does it shrink and end in an ellipsis.
 */
export function ZentoraAppBar({ title, leading, actions, children, className }: ZentoraAppBarProps) {
  const titleRef = useFittedTitle(title);
  return (
    <IonHeader className={className ? `zentora-app-bar-header ${className}` : 'zentora-app-bar-header'}>
      <IonToolbar color="primary" className="zentora-app-bar">
        <div className="zentora-app-bar__row">
          <IonButtons className="zentora-app-bar__start">{leading}</IonButtons>
          <IonTitle ref={titleRef} className="zentora-app-bar__title">
            {title}
          </IonTitle>
          <IonButtons className="zentora-app-bar__end">{actions}</IonButtons>
        </div>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
