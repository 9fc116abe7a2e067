import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ButtonState, RoundedLoadingButtonController, type LoadingButtonHooks } from './rounded_loading_button_controller';
import { Timeline, easeInOutCirc, elasticOut } from './timeline';
import './rounded_loading_button.css';

export { ButtonState, RoundedLoadingButtonController, type LoadingButtonHooks } from './rounded_loading_button_controller';

const HEIGHT = 50;
const SHRINK_MS = 500;
const COMPLETION_MS = 1000;
const PRIMARY = 'var(--zentora-primary, #004883)';
const HINT = 'var(--zentora-hint, #f74a3c)';

export interface RoundedLoadingButtonProps {
  controller: RoundedLoadingButtonController;
  /** Runs each time the button has shrunk into a circle, whatever started the shrink. */
  onPressed: () => void;
  /** Shown inside the button while it is not loading. */
  children: ReactNode;
  /** Background colour; the theme's hint colour unless told. */
  color?: string;
  /** Width at rest; without it, the width of the space the button stands in. */
  width?: number;
  /** Accessible name of the button (its label is often a plain text already). */
  ariaLabel?: string;
}

/**
 * The pill-shaped save/login button: a tap shrinks it into a circle with a spinner, the press action
 * runs once the circle is reached, and its controller turns it into a success or error mark or back
 * into the button.
 */
export function RoundedLoadingButton({ controller, onPressed, children, color, width, ariaLabel }: RoundedLoadingButtonProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // The width the circle shrinks from and grows back to: the space's, read when a shrink begins. At
  // rest the button fills the space by itself, from its first frame, whatever has been laid out then.
  const shrinkFrom = useRef(HEIGHT);
  const pressed = useRef(onPressed);
  pressed.current = onPressed;
  const mounted = useRef(false);
  const state = useRef(ButtonState.idle);

  const [anim] = useState(() => {
    const tick = () => {
      if (mounted.current) repaint();
    };
    return {
      shrink: new Timeline(SHRINK_MS, tick, (status) => {
        if (status === 'completed' && mounted.current) pressed.current();
      }),
      completion: new Timeline(COMPLETION_MS, tick),
    };
  });

  const owner = useRef(controller);
  owner.current = controller;
  const [hooks] = useState<LoadingButtonHooks>(() => {
    const setState = (next: ButtonState) => {
      state.current = next;
      owner.current.setState(next);
      if (mounted.current) repaint();
    };
    return {
      start() {
        if (anim.shrink.value === 0) shrinkFrom.current = box.current?.clientWidth || HEIGHT;
        setState(ButtonState.loading);
        anim.shrink.forward();
      },
      stop() {
        setState(ButtonState.idle);
        anim.shrink.reverse();
      },
      success() {
        setState(ButtonState.success);
        anim.completion.forward();
      },
      error() {
        setState(ButtonState.error);
        anim.completion.forward();
      },
      reset() {
        setState(ButtonState.idle);
        anim.shrink.reverse();
        anim.completion.set(0);
      },
    };
  });

  useEffect(() => {
    mounted.current = true;
    const detach = controller.attach(hooks);
    controller.setState(state.current);
    return () => {
      mounted.current = false;
      detach();
      anim.shrink.stop();
      anim.completion.stop();
    };
  }, [controller, anim, hooks]);

  const current = state.current;
  if (current === ButtonState.success || current === ButtonState.error) {
    const size = Math.max(0, elasticOut(anim.completion.value) * HEIGHT);
    const success = current === ButtonState.success;
    return (
      <div ref={box} className="rounded-loading-button-box" data-state={current}>
        <div
          className="rounded-loading-button-mark"
          style={{ width: size, height: size, borderRadius: size / 2, background: success ? PRIMARY : '#f44336' }}
        >
          {size > 20 && (
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={success ? 'M5 12.5 L10 17.5 L19 7' : 'M6 6 L18 18 M18 6 L6 18'}
                fill="none"
                stroke="#ffffff"
                strokeWidth="2.5"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </div>
      </div>
    );
  }

  const shrunk = anim.shrink.value;
  const rest = width ?? shrinkFrom.current;
  const w = shrunk === 0 ? (width ?? '100%') : Math.max(HEIGHT, rest + (HEIGHT - rest) * easeInOutCirc(shrunk));
  const loading = current === ButtonState.loading;
  return (
    <div ref={box} className="rounded-loading-button-box" data-state={current}>
      <button
        type="button"
        className="rounded-loading-button"
        aria-label={ariaLabel}
        aria-busy={loading}
        style={{ width: w, minWidth: HEIGHT, background: color ?? HINT }}
        onClick={() => hooks.start()}
      >
        <span className={`rounded-loading-button-layer${loading ? '' : ' shown'}`}>{children}</span>
        <span className={`rounded-loading-button-layer${loading ? ' shown' : ''}`} aria-hidden={!loading}>
          <svg className="rounded-loading-button-spinner" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="none" stroke="#ffffff" strokeWidth="2" strokeDasharray="52 18" />
          </svg>
        </span>
      </button>
    </div>
  );
}
