// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonState, RoundedLoadingButton, RoundedLoadingButtonController } from './rounded_loading_button';

beforeEach(() => {
  // Frames and the clock are faked together with the timers, so the animations move only when a
  // test advances time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // Unmounting stops both timelines, so it comes while the fake clock that started them is still
  // in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * The width is given because jsdom lays nothing out: a measured width would be 0, fall back to 50
 * and leave no shrink to see.
 */
function mount(width = 300) {
  const controller = new RoundedLoadingButtonController();
  const onPressed = vi.fn();
  const view = render(
    <RoundedLoadingButton controller={controller} onPressed={onPressed} width={width}>
      <span>Salvar</span>
    </RoundedLoadingButton>,
  );
  // These look the element up on every call, since the button and the mark replace each other as
  // the state changes.
  const box = () => view.container.querySelector('.rounded-loading-button-box') as HTMLElement;
  const button = () => view.container.querySelector('button.rounded-loading-button') as HTMLElement | null;
  const mark = () => view.container.querySelector('.rounded-loading-button-mark') as HTMLElement | null;
  return { controller, onPressed, view, box, button, mark };
}

/**
 * Wrapped in act so that the repaints asked for by the frames are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('RoundedLoadingButton', () => {
  it('a tap shrinks the button into a circle and runs the press action once, however often it is tapped', () => {
    const { controller, onPressed, button, box } = mount();
    fireEvent.click(button()!);
    expect(controller.state).toBe(ButtonState.loading);
    expect(box().dataset.state).toBe('loading');
    advance(250);
    expect(onPressed).not.toHaveBeenCalled();
    // Halfway the width is near 300 + (50 - 300) * 0.5 = 175, but time moves in frames and the
    // curve is steep there, so only the bounds are checked.
    const half = parseFloat(button()!.style.width);
    expect(half).toBeGreaterThan(50);
    expect(half).toBeLessThan(300);
    // A tap during the shrink calls start again; it must neither restart the shrink nor add a
    // second press.
    fireEvent.click(button()!);
    advance(400);
    expect(button()!.style.width).toBe('50px');
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Once the circle is reached, another tap or start finds the shrink already at its end, so it
    // must not complete a second time.
    fireEvent.click(button()!);
    act(() => controller.start());
    advance(600);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("the controller's start from a store also runs the press action once the shrink completes", () => {
    const { controller, onPressed } = mount();
    act(() => controller.start());
    // The shrink lasts 500 ms; the further 20 leave room for the frame that lands past its end.
    advance(499);
    expect(onPressed).not.toHaveBeenCalled();
    advance(20);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('after reset the next tap shrinks again and runs the press action again', () => {
    const { controller, onPressed, button } = mount();
    fireEvent.click(button()!);
    advance(600);
    act(() => {
      controller.error();
    });
    advance(1100);
    // Reset runs the shrink backwards, and the wait after it lets the button reach full width;
    // from there a new shrink can complete and press again.
    act(() => controller.reset());
    advance(600);
    expect(button()!.style.width).toBe('300px');
    fireEvent.click(button()!);
    advance(600);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('success and error marks grow from nothing, show their icon above 20 and take no taps', () => {
    const { controller, onPressed, mark, box } = mount();
    act(() => controller.success());
    expect(box().dataset.state).toBe('success');
    // The completion is still at 0, so the size is 0, below the 20 that the icon needs.
    expect(mark()!.style.width).toBe('0px');
    expect(mark()!.querySelector('svg')).toBeNull();
    advance(1100);
    // At the end of the curve the size is the full height of 50, and the radius is half of it.
    expect(mark()!.style.width).toBe('50px');
    expect(mark()!.style.borderRadius).toBe('25px');
    expect(mark()!.querySelector('svg')).not.toBeNull();
    fireEvent.click(mark()!);
    advance(600);
    expect(onPressed).not.toHaveBeenCalled();
    expect(controller.state).toBe(ButtonState.success);
  });

  it('success followed at once by reset shows no mark at all', () => {
    const { controller, mark, box } = mount();
    act(() => controller.start());
    advance(600);
    // Both calls share one act, so the state is idle again by the time anything is drawn.
    act(() => {
      controller.success();
      controller.reset();
    });
    expect(mark()).toBeNull();
    expect(box().dataset.state).toBe('idle');
    expect(controller.state).toBe(ButtonState.idle);
  });

  it('stop leaves the completion at its end: a second success shows the mark at full size at once', () => {
    const { controller, mark, button } = mount();
    act(() => controller.success());
    advance(1100);
    // Stop reverses only the shrink, while reset also puts the completion back to 0. The next
    // success therefore starts from the end and needs no time to reach 50.
    act(() => controller.stop());
    expect(button()).not.toBeNull();
    act(() => controller.success());
    expect(mark()!.style.width).toBe('50px');
  });

  it('operations without a button on screen change nothing and raise nothing', () => {
    // The state is written by the button's hooks, so a controller that no button has attached to
    // stays idle through every operation.
    const lonely = new RoundedLoadingButtonController();
    for (const op of ['start', 'stop', 'success', 'error', 'reset'] as const) {
      expect(() => lonely[op]()).not.toThrow();
    }
    expect(lonely.state).toBe(ButtonState.idle);

    const { controller, view, onPressed } = mount();
    // Unmounting detaches the hooks, so the later start reaches no button and leaves the state
    // idle.
    view.unmount();
    expect(() => controller.start()).not.toThrow();
    advance(600);
    expect(onPressed).not.toHaveBeenCalled();
    expect(controller.state).toBe(ButtonState.idle);
  });

  it('a later button built with the same controller takes over its hooks', () => {
    const controller = new RoundedLoadingButtonController();
    const first = vi.fn();
    const second = vi.fn();
    const a = render(
      <RoundedLoadingButton controller={controller} onPressed={first} width={200}>
        A
      </RoundedLoadingButton>,
    );
    render(
      <RoundedLoadingButton controller={controller} onPressed={second} width={200}>
        B
      </RoundedLoadingButton>,
    );
    // Both buttons are on screen with one controller; the one attached last receives the call.
    act(() => controller.start());
    advance(600);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The first button leaving the screen does not take the second one's hooks away.
    a.unmount();
    act(() => controller.error());
    // The error state can only come through the second button's hooks, which shows they are still
    // attached.
    expect(controller.state).toBe(ButtonState.error);
  });
});
