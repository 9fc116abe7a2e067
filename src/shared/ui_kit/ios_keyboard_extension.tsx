import type { ReactNode } from 'react';
import './ui_kit.css';

export interface KeyboardBarButton {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The content with a keyboard bar below it. The bar (the callers' buttons plus "Done") is never shown on
 * this platform, so only the content is seen and the buttons cannot be reached.
 */
export function IOSKeyboardExtension({ children }: { children: ReactNode; buttons?: readonly KeyboardBarButton[] }) {
  return (
    <div className="zentora-keyboard-extension">
      <div className="zentora-keyboard-extension__content">{children}</div>
    </div>
  );
}

/** The "+/-" button of the keyboard bar. */
IOSKeyboardExtension.defaultButton = (onPress: () => void): KeyboardBarButton => ({ label: '+/-', onPress });
