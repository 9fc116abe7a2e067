// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { LoadingError } from '../../../core/view_state/view_state';
import { LoadingErrorView } from './loading_error_view';
import { RequestStatusBuilder } from './request_status_builder';
import { lockScreenHolds, lockScreenLoad, withLockScreen } from './lock_screen_load';

// Unmounts what a test rendered, so the next one's queries don't find it. The lock overlay is
// appended to the body outside React and is not removed here: a test that takes a hold has to give
// it back itself.
afterEach(cleanup);

/**
 * Reduces the screen to one string for comparing. The state views are looked for before the
 * content, so one left standing beside the content would be reported in its place.
 */
function shown(): string {
  if (screen.queryByTestId('empty-list')) return `empty:${screen.getByTestId('empty-list').textContent}`;
  if (screen.queryByTestId('loading-view')) return 'loading';
  if (screen.queryByTestId('loading-error')) return `error:${screen.getByTestId('loading-error').textContent}`;
  return `content:${screen.queryByTestId('content')?.textContent ?? ''}`;
}

/**
 * The builder writes "ausente" for undefined, which keeps an absent value apart from an empty
 * list, shown as "content:". It renders once; later changes show only through the observer.
 */
function mount(listener: RequestStatusListener<string[]>, loadingBuilder?: () => React.ReactNode) {
  render(
    <RequestStatusBuilder
      listener={listener}
      loadingBuilder={loadingBuilder}
      builder={(data) => <p data-testid="content">{data === undefined ? 'ausente' : data.join(',')}</p>}
    />,
  );
}

describe('RequestStatusBuilder', () => {
  it('follows the status: nothing yet, loading, content, error, loading again, content with nothing of the error left', () => {
    const listener = new RequestStatusListener<string[]>();
    mount(listener);
    const seen = [shown()];
    const steps: (() => void)[] = [
      () => listener.loading(),
      () => listener.success(['a', 'b']),
      () => listener.error('Falha ao carregar'),
      () => listener.loading(),
      () => listener.success(['c']),
    ];
    // Each step runs inside `act`, so the render caused by the status change is finished before
    // the screen is read. With the view before any step, that makes six entries.
    for (const step of steps) {
      act(step);
      seen.push(shown());
    }
    expect(seen).toEqual(['empty:Nada encontrado aqui', 'loading', 'content:a,b', 'error:Falha ao carregar', 'loading', 'content:c']);
    expect(screen.queryByText('Falha ao carregar')).toBeNull();
  });

  it.each([
    ['no loading builder', undefined, 'loading'],
    ['a loading builder that gives nothing', () => null, 'loading'],
    ['a loading builder of its own', () => <p data-testid="content">aguarde</p>, 'content:aguarde'],
  ])('while loading with %s shows %s', (_name, builder, expected) => {
    const listener = new RequestStatusListener<string[]>();
    // The status is set before mounting, so the very first render already takes the loading
    // branch.
    listener.loading();
    mount(listener, builder);
    expect(shown()).toBe(expected);
  });

  it('hands an absent value to the content builder unchanged', () => {
    const listener = new RequestStatusListener<string[]>();
    // The cast gets undefined past the listener's type, to reach the builder's branch for absent
    // data.
    listener.success(undefined as unknown as string[]);
    mount(listener);
    expect(shown()).toBe('content:ausente');
  });

  it('a second success without a status change keeps the content built from the earlier data', () => {
    const listener = new RequestStatusListener<string[]>();
    listener.success(['velho']);
    mount(listener);
    // The status is success before and after, so the observer is not told and "velho" stays. New
    // data appears when the status changes on the way, as with loading between two results in the
    // first test.
    act(() => listener.success(['novo']));
    expect(shown()).toBe('content:velho');
  });
});

describe('LoadingErrorView', () => {
  it('shows the message of any request exception, and no text for an empty one', () => {
    const { rerender } = render(<LoadingErrorView error={new LoadingError('Internet indisponível!')} />);
    expect(screen.getByTestId('loading-error').textContent).toBe('Internet indisponível!');
    rerender(<LoadingErrorView error={new LoadingError('')} />);
    expect(screen.getByTestId('loading-error').querySelector('p')).toBeNull();
    expect(screen.getByTestId('loading-error').querySelector('svg')).not.toBeNull();
  });
});

describe('lockScreenLoad', () => {
  // Looked up afresh on every call, because closing removes the element and the next opening
  // creates another.
  const overlay = () => document.querySelector('[data-testid="lock-screen"]');

  it('stays while any of two overlapping operations is running, and a second release does nothing', () => {
    // The count runs 1, 2, then 1 after the first release, still 1 after its repeat, and 0 after
    // the second operation's release. Only one element exists throughout, as opening does nothing
    // while an overlay is there.
    const first = lockScreenLoad();
    const second = lockScreenLoad();
    expect(document.querySelectorAll('[data-testid="lock-screen"]')).toHaveLength(1);
    first();
    first(); // given back twice: must not release the other operation's hold
    expect(overlay()).not.toBeNull();
    expect(lockScreenHolds()).toBe(1);
    second();
    expect(overlay()).toBeNull();
    expect(lockScreenHolds()).toBe(0);
  });

  it('swallows taps so they never reach the screen below', () => {
    let reached = 0;
    // The body is the overlay's parent, so a click that bubbled out of the overlay would be
    // counted here.
    document.body.addEventListener('click', () => reached++);
    const unlock = lockScreenLoad();
    (overlay() as HTMLElement).click();
    expect(reached).toBe(0);
    expect(overlay()).not.toBeNull();
    // The count of holds lives in the module and outlasts the test; a hold kept here would leave
    // the overlay up in the next one.
    unlock();
  });

  it('withLockScreen gives the hold back when the operation fails', async () => {
    await expect(
      withLockScreen(async () => {
        // The hold is taken before the operation is called, so the overlay is already there on its
        // first line.
        expect(overlay()).not.toBeNull();
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    // The hold is given back in a `finally`, before the rejection reaches the caller, so nothing
    // more needs awaiting.
    expect(overlay()).toBeNull();
    await expect(withLockScreen(async () => 5)).resolves.toBe(5);
    expect(lockScreenHolds()).toBe(0);
  });
});
