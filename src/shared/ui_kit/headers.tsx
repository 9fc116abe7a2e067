import type { ReactNode } from 'react';
import './ui_kit.css';

/** The large grey heading above a section of the client list. */
export function ClientsViewItemHead({ text }: { text: string }) {
  return <h2 className="zentora-clients-item-head">{text}</h2>;
}

/** A 50-high bar in the page colour naming the section of a list below it. */
export function ListHeader({ text }: { text: string }) {
  return (
    <div className="zentora-list-header" role="heading" aria-level={3}>
      {text}
    </div>
  );
}

/** A label above a form field. */
export function OutlineFormField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="zentora-outline-form-field">
      <span className="zentora-outline-form-field__label">{label}</span>
      {children}
    </div>
  );
}
