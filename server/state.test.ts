/*
 * Checks that a delay holds only its own path, and that lifting it or resetting the state frees
 * waiting requests early.
 */
import { describe, expect, it } from 'vitest';
import { ServerState } from './state';

// The stand-in's delay: a busy server that holds a path's requests before it carries them out.

describe('a delay', () => {
  // Gives false when the promise is still pending after ms, so a held request can be tested
  // without waiting out its delay.
  const settledWithin = async (p: Promise<void>, ms: number) => Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

  it('holds the requests of its path only, for its time', async () => {
    const state = new ServerState();
    state.setDelay('/TRANSFERIR_ESTOQUE', 80);
    const started = Date.now();
    await state.waitDelay('/TRANSFERIR_ESTOQUE');
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(await settledWithin(state.waitDelay('/CONSULTAR_ESTOQUES'), 20)).toBe(true);
  });

  it.each([
    ['lifted (a delay of 0)', (s: ServerState) => s.setDelay('/TRANSFERIR_ESTOQUE', 0)],
    ['reset with the rest of the state', (s: ServerState) => s.reset()],
  ])('%s, lets the requests it holds through at once, and the next ones wait no more', async (_name, lift) => {
    const state = new ServerState();
    state.setDelay('/TRANSFERIR_ESTOQUE', 60_000);
    // Both calls register as waiting before they return, so the lift below finds two requests to
    // release.
    const held = [state.waitDelay('/TRANSFERIR_ESTOQUE'), state.waitDelay('/TRANSFERIR_ESTOQUE')];
    expect(await settledWithin(held[0], 30)).toBe(false);
    lift(state);
    expect(await settledWithin(Promise.all(held).then(() => undefined), 30)).toBe(true);
    expect(await settledWithin(state.waitDelay('/TRANSFERIR_ESTOQUE'), 30)).toBe(true);
  });
});
