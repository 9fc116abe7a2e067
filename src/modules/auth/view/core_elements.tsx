import { createElement, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The few toolkit elements the login screens draw, used directly. The toolkit's React layer (and the
// icon set) hold every component (and icon) of every screen in one module, so the login would carry
// all of them; these thin wrappers keep the login's first load to what it shows.

defineButton();
defineContent();
defineInput();
defineSpinner();

interface Common {
  readonly className?: string;
  readonly slot?: string;
  readonly children?: ReactNode;
}

export function Content({ scrollY = true, ...props }: Common & { readonly scrollY?: boolean }) {
  return createElement('ion-content', { ...props, scrollY });
}

export interface InputProps extends Common {
  readonly label: string;
  readonly labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start' | 'end';
  readonly fill?: 'outline' | 'solid';
  readonly type?: 'text' | 'password';
  readonly autocapitalize?: string;
  readonly autocomplete?: string;
  readonly enterkeyhint?: string;
  readonly value: string;
  readonly readonly?: boolean;
  /** Each change of the text (the element's "ionInput"). */
  readonly onInput: (event: CustomEvent<{ value?: string | null; event?: Event }>) => void;
  readonly onKeyDown?: KeyboardEventHandler<HTMLElement>;
  readonly ref?: Ref<HTMLIonInputElement>;
}

export function Input({ onInput, ...props }: InputProps) {
  // The element's own event: React hands "on" + its exact name to addEventListener.
  return createElement('ion-input', { ...props, onionInput: onInput });
}

export interface ButtonProps extends Common {
  readonly fill?: 'clear' | 'outline' | 'solid' | 'default';
  readonly onClick?: () => void;
  readonly 'aria-label'?: string;
}

export function Button(props: ButtonProps) {
  return createElement('ion-button', props);
}

/** An icon of the icon set, drawn from its SVG text (bundled with the app); decorative. */
export function Icon({ svg, className, slot }: { readonly svg: string; readonly className?: string; readonly slot?: string }) {
  return <span className={`core-icon${className ? ` ${className}` : ''}`} slot={slot} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

export function Spinner({ name }: { readonly name?: string }) {
  return createElement('ion-spinner', { name });
}
