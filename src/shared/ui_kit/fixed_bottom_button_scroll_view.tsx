import type { ReactNode } from 'react';
import './ui_kit.css';

/**
 * A scroll view that can always be scrolled: the content, then the button at the bottom of the
 * screen when the content is short, or right below the content when it is tall. The message bar
 * stands above the button.
 */
export function FixedBottomButtonScrollView({
  buttonLabel,
  children,
  onPress,
  disabled = false,
}: {
  buttonLabel: ReactNode;
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <div className="zentora-fixed-bottom-scroll">
      <div className="zentora-fixed-bottom-scroll__inner">
        {children}
        <div className="zentora-fixed-bottom-scroll__spacer" />
        <div className="zentora-fixed-bottom-scroll__button-box" data-snack-anchor>
          <button type="button" className="zentora-raised-button" onClick={onPress} disabled={disabled}>
            {buttonLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
