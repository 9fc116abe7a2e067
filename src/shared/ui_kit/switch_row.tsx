import { IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import './ui_kit.css';

/**
 * A row with its label at the start and a switch at the end, all of it one switch named by the label:
 * a tap anywhere on the row (at least 48 px high) toggles it. `className` draws the row (its padding,
 * border and background).
 */
export function SwitchRow({
  checked,
  onChange,
  className,
  children,
  'data-testid': testId,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
  /** The label: its text, and an icon beside it if wanted. */
  children: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <IonToggle
      className={className ? `zentora-switch-row ${className}` : 'zentora-switch-row'}
      justify="space-between"
      labelPlacement="start"
      checked={checked}
      onIonChange={(e) => onChange(e.detail.checked)}
      data-testid={testId}
    >
      {children}
    </IonToggle>
  );
}
