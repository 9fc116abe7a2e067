import { describe, expect, it } from 'vitest';
import { RequestException } from '../view_state/view_state';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../api/outcome_unknown';
import { LOST_REPLY_ASK_RESEND, LOST_REPLY_NOT_APPLIED, LostReplyCheck, setResendAsker } from './lost_reply';

describe('LostReplyCheck', () => {
  const readOk = (): Promise<void> => Promise.resolve();
  const readFails = (): Promise<void> => Promise.reject(new RequestException('Internet indisponível!'));
  it.each([
    ['a lost reply whose data is read again', new OutcomeUnknownException(), readOk, true],
    ['a lost reply whose reading fails too', new OutcomeUnknownException(), readFails, true],
    ['a refusal of the server', new RequestException('Estoque insuficiente.'), readOk, false],
    ['a failure of the app itself', new Error('x'), readOk, false],
  ])('%s', async (_name, error, read, lost) => {
    const check = new LostReplyCheck();
    const seen: [boolean, string][] = [];
    const reload = async () => {
      seen.push([check.checking, check.message]);
      await read();
    };
    expect((await check.settle(error, reload)) !== undefined).toBe(lost);
    // While the data is read the form waits; afterwards the message stays beside the fresh data.
    expect(seen).toEqual(lost ? [[true, OUTCOME_UNKNOWN]] : []);
    expect([check.checking, check.message]).toEqual([false, lost ? OUTCOME_UNKNOWN : '']);
  });
});

describe('LostReplyCheck.settle and the next send', () => {
  const lost = new OutcomeUnknownException();
  const readOk = (): Promise<void> => Promise.resolve();
  const readFails = (): Promise<void> => Promise.reject(new Error('x'));
  const says = (v: boolean | undefined) => (): boolean | undefined => v;
  it.each([
    ['the fresh data shows it applied', readOk, says(true), 'applied', '', false],
    ['the fresh data shows it was not applied', readOk, says(false), 'not_applied', LOST_REPLY_NOT_APPLIED, false],
    ['the fresh data cannot tell', readOk, says(undefined), 'unknown', OUTCOME_UNKNOWN, true],
    ['the data cannot be read again', readFails, says(true), 'unknown', OUTCOME_UNKNOWN, true],
  ] as const)('%s', async (_name, reload, decide, outcome, message, asks) => {
    const check = new LostReplyCheck();
    expect(await check.settle(lost, reload, decide)).toBe(outcome);
    expect([check.checking, check.message, check.askBeforeSend]).toEqual([false, message, asks]);
  });

  it('asks before sending again where the outcome is unknown, and only "Enviar" sends', async () => {
    const questions: string[] = [];
    let answer = false;
    setResendAsker((q) => {
      questions.push(q);
      return Promise.resolve(answer);
    });
    try {
      const check = new LostReplyCheck();
      await check.settle(lost, () => Promise.resolve());
      expect(await check.beforeSend()).toBe(false);
      expect(check.askBeforeSend).toBe(true);
      answer = true;
      expect(await check.beforeSend()).toBe(true);
      expect([check.askBeforeSend, check.message]).toEqual([false, '']);
      // Nothing more to ask once sent again.
      expect(await check.beforeSend()).toBe(true);
      expect(questions).toEqual([LOST_REPLY_ASK_RESEND, LOST_REPLY_ASK_RESEND]);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
  });

  it('sends nothing while the data is read again or the question is on screen', async () => {
    const check = new LostReplyCheck();
    let finish!: () => void;
    const settling = check.settle(lost, () => new Promise<void>((r) => (finish = r)));
    expect(await check.beforeSend()).toBe(false);
    finish();
    await settling;
    let answer!: (go: boolean) => void;
    setResendAsker(() => new Promise((r) => (answer = r)));
    try {
      const first = check.beforeSend();
      expect(await check.beforeSend()).toBe(false);
      answer(true);
      expect(await first).toBe(true);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
  });
});
