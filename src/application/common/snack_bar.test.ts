// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displaySnackBar } from './snack_bar';

// Emptying the body keeps one test's toasts out of the next test's `toasts()`. The module's
// `showing` is not reset here, so a later call may still dismiss a toast already removed; that
// dismissal is not awaited and its rejection is swallowed.
afterEach(() => {
  document.body.innerHTML = '';
});

function toasts(): HTMLIonToastElement[] {
  return [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
}

describe('displaySnackBar', () => {
  it('shows the text at the bottom for four seconds, with an action that runs when pressed', async () => {
    const onPressed = vi.fn();
    await displaySnackBar('Salvo com sucesso', { action: { label: 'DESFAZER', onPressed } });
    const [toast] = toasts();
    expect(toast.message).toBe('Salvo com sucesso');
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(4000);
    // Ionic renders the buttons inside the toast's shadow root, which a query on the document
    // would not reach.
    const button = toast.shadowRoot!.querySelector<HTMLButtonElement>('button.toast-button');
    expect(button?.textContent).toContain('DESFAZER');
    button!.click();
    await vi.waitFor(() => expect(onPressed).toHaveBeenCalledTimes(1));
  });

  it('draws no button for an action without a label', async () => {
    // The label trims to '', so `getSnackBar` passes `buttons: undefined`.
    await displaySnackBar('Selecione pelo menos uma filial.', { action: { label: '', onPressed: () => undefined } });
    const [toast] = toasts();
    expect(toast.message).toBe('Selecione pelo menos uma filial.');
    expect(toast.shadowRoot!.querySelector('button')).toBeNull();
  });

  it('replaces the message on screen instead of stacking a second one', async () => {
    await displaySnackBar('Primeira');
    await displaySnackBar('Segunda');
    // The previous toast's dismissal is not awaited, so both can still be in the document when the
    // second call resolves; hence the polling.
    await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Segunda']));
  });

  it('shows nothing for a text without a message, and leaves the message on screen', async () => {
    await displaySnackBar('Primeira');
    // Both blank texts return before a toast is created, so `showing` stays on "Primeira".
    await displaySnackBar('');
    await displaySnackBar('  ');
    await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Primeira']));
  });

  it('shows a server text as plain text, never as markup', async () => {
    await displaySnackBar('<img src=x onerror="alert(1)">Erro');
    const [toast] = toasts();
    // Parsed as markup, the text content would be just "Erro".
    expect(toast.shadowRoot!.textContent).toContain('<img src=x onerror="alert(1)">Erro');
    expect(toast.shadowRoot!.querySelector('img')).toBeNull();
  });
});
