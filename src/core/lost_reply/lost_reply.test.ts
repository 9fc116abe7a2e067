/*
 * Exercises the lost-reply check by driving settle and then beforeSend with hand-made reload,
 * decide and question functions, and comparing results, visible state and the number of readings.
 * The cases follow the order a form uses: settle records the doubt after a failed change, and
 * beforeSend resolves it or keeps it. The asker and the teller are module-wide, so the cases that
 * install their own put a silent one back in a finally block. Each case builds its own check, so
 * no doubt carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { RequestException } from '../view_state/view_state';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../api/outcome_unknown';
import { LOST_REPLY_ASK_RESEND, LOST_REPLY_NOT_SENT, LostReplyCheck, setLostReplyTeller, setResendAsker } from './lost_reply';

describe('LostReplyCheck', () => {
  const readOk = (): Promise<void> => Promise.resolve();
  // A failed reading does not make settle reject: the error is caught inside the check, and the
  // outcome is still "unknown".
  const readFails = (): Promise<void> => Promise.reject(new RequestException('Internet indisponível!'));
  it.each([
    ['a lost reply whose data is read again', new OutcomeUnknownException(), readOk, true],
    ['a lost reply whose reading fails too', new OutcomeUnknownException(), readFails, true],
    ['a refusal of the server', new RequestException('Estoque insuficiente.'), readOk, false],
    ['a failure of the app itself', new Error('x'), readOk, false],
  ])('%s', async (_name, error, read, lost) => {
    const check = new LostReplyCheck();
    const seen: [boolean, string][] = [];
    // Records the state at the moment the reading starts, which shows that the busy flag and the
    // message are set before reload is called.
    const reload = async () => {
      seen.push([check.checking, check.message]);
      await read();
    };
    // Only an OutcomeUnknownException starts a reading. For other errors settle resolves undefined
    // at once, so `seen` stays empty.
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
  // Builds a `decide` with a fixed answer. Only true counts as applied; false and undefined both
  // leave the doubt.
  const says = (v: boolean | undefined) => (): boolean | undefined => v;
  const nothing = () => undefined;
  // Fresh data that does not show the change proves nothing: the request may still be carried out.
  it.each([
    ['the fresh data shows it applied', readOk, says(true), 'applied', '', false],
    ['the fresh data shows it as it was: cannot tell', readOk, says(false), 'unknown', OUTCOME_UNKNOWN, true],
    ['the fresh data cannot tell', readOk, says(undefined), 'unknown', OUTCOME_UNKNOWN, true],
    ['the data cannot be read again', readFails, says(true), 'unknown', OUTCOME_UNKNOWN, true],
  ] as const)('%s', async (_name, reload, decide, outcome, message, asks) => {
    const check = new LostReplyCheck();
    // In the row whose reading fails, `decide` would say true but is never consulted, because
    // stale data cannot prove anything; hence "unknown".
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
      // Without `decide`, no reading can show the change, so every send that follows while the
      // doubt stands must reach the question.
      await check.settle(lost, () => Promise.resolve());
      expect(await check.beforeSend(nothing)).toBe(false);
      expect(check.askBeforeSend).toBe(true);
      answer = true;
      // The refusal above kept the doubt, so this send asks again. With true as the answer, the
      // data is read once more, the reading succeeds, and the doubt is cleared.
      expect(await check.beforeSend(nothing)).toBe(true);
      expect([check.askBeforeSend, check.message]).toEqual([false, '']);
      // Nothing more to ask once sent again.
      expect(await check.beforeSend(nothing)).toBe(true);
      expect(questions).toEqual([LOST_REPLY_ASK_RESEND, LOST_REPLY_ASK_RESEND]);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
  });

  it('sends nothing while the data is read again or the question is on screen', async () => {
    const check = new LostReplyCheck();
    let finish!: () => void;
    let slow = true;
    // settle runs synchronously as far as the call to reload, so `finish` is already assigned and
    // the check already busy when the next line runs.
    const settling = check.settle(lost, () => (slow ? new Promise<void>((r) => (finish = r)) : Promise.resolve()));
    expect(await check.beforeSend(nothing)).toBe(false);
    // Later readings must resolve at once: beforeSend calls this same function again and would
    // otherwise wait on a promise nobody finishes.
    slow = false;
    finish();
    await settling;
    let answer!: (go: boolean) => void;
    let asked!: () => void;
    // beforeSend reads the data before it asks. Waiting for this promise makes sure the second tap
    // meets the open question and not that reading.
    const onScreen = new Promise<void>((r) => (asked = r));
    setResendAsker(() => {
      asked();
      return new Promise((r) => (answer = r));
    });
    try {
      const first = check.beforeSend(nothing);
      await onScreen;
      expect(await check.beforeSend(nothing)).toBe(false);
      answer(true);
      expect(await first).toBe(true);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
  });

  it('the next send reads the data once more: the change shown by then is applied, nothing sent and nothing asked', async () => {
    const questions: string[] = [];
    setResendAsker((q) => {
      questions.push(q);
      return Promise.resolve(true);
    });
    try {
      const check = new LostReplyCheck();
      // The server carries the change out after the first reading (a busy server).
      let carriedOut = false;
      const reads: [boolean, string][] = [];
      const reload = async () => {
        reads.push([check.checking, check.message]);
      };
      expect(await check.settle(lost, reload, () => carriedOut)).toBe('unknown');
      carriedOut = true;
      let applied = 0;
      // This reading is the second one and `carriedOut` is now true, so the check clears itself,
      // runs the callback once and returns false.
      expect(await check.beforeSend(() => (applied += 1))).toBe(false);
      expect(applied).toBe(1);
      expect(questions).toEqual([]);
      // Read once more with the form busy and the lost reply's message on screen.
      expect(reads).toEqual([[true, OUTCOME_UNKNOWN], [true, OUTCOME_UNKNOWN]]);
      expect([check.checking, check.message, check.askBeforeSend, check.readFailed]).toEqual([false, '', false, false]);
      // The doubt is over: the next send goes without a question or a reading.
      expect(await check.beforeSend(() => (applied += 1))).toBe(true);
      expect([applied, reads.length, questions]).toEqual([1, 2, []]);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
  });

  it.each([
    ['still not shown', readOk, false],
    ['the data cannot be read', readFails, true],
  ] as const)('the next send reads the data once more, %s: it asks, and "Cancelar" keeps the doubt', async (_name, again, failed) => {
    const questions: string[] = [];
    setResendAsker((q) => {
      questions.push(q);
      return Promise.resolve(false);
    });
    try {
      const check = new LostReplyCheck();
      let reads = 0;
      let reload = readOk;
      // The check keeps this wrapper, not the function behind it. Swapping `reload` afterwards
      // therefore changes what the next send's reading does, while `reads` goes on counting.
      await check.settle(lost, () => ((reads += 1), reload()), says(false));
      reload = again;
      let busyWhileReading = false;
      // Throws so that the case fails if the change is ever taken as applied.
      const sending = check.beforeSend(() => {
        throw new Error('not applied');
      });
      // Taken before awaiting `sending`: the check turns busy synchronously, so a second tap in
      // the same tick is already refused.
      busyWhileReading = check.busy;
      expect(await sending).toBe(false);
      // Two readings: one by settle, one before the question. "Cancelar" ends the send there, so
      // the reading that follows "Enviar" does not happen.
      expect([busyWhileReading, reads, questions]).toEqual([true, 2, [LOST_REPLY_ASK_RESEND]]);
      expect([check.message, check.askBeforeSend, check.readFailed, check.busy]).toEqual([OUTCOME_UNKNOWN, true, failed, false]);
      // Every further send reads once more and asks again.
      expect(await check.beforeSend(nothing)).toBe(false);
      expect([reads, questions.length]).toEqual([3, 2]);
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
  });

  it('clear() forgets the doubt: the next send goes without reading again', async () => {
    const check = new LostReplyCheck();
    let reads = 0;
    await check.settle(lost, async () => void (reads += 1), says(false));
    check.clear();
    expect(await check.beforeSend(nothing)).toBe(true);
    expect(reads).toBe(1);
  });
});

describe('LostReplyCheck: "Enviar" reads the data once more at the moment of sending', () => {
  const lost = new OutcomeUnknownException();
  // A RequestException has its text added after the fixed sentence; a plain Error gets the fixed
  // sentence alone.
  const unreadable = new RequestException('Banco indisponível.');
  // Reading 1 is settle's, 2 the next send's before the question, 3 the one at "Enviar".
  it.each([
    ['the change shows when the next send reads: applied, nothing asked or sent', 2, undefined, { asked: 0, sent: false, applied: 1, told: [], reads: 2 }],
    ['the change shows by "Enviar" (carried out while the question stood): applied, nothing sent', 3, undefined, { asked: 1, sent: false, applied: 1, told: [], reads: 3 }],
    ['the change never shows: "Enviar" sends', undefined, undefined, { asked: 1, sent: true, applied: 0, told: [], reads: 3 }],
    ['the data cannot be read at "Enviar": told why, nothing sent', undefined, unreadable, { asked: 1, sent: false, applied: 0, told: [`${LOST_REPLY_NOT_SENT} Banco indisponível.`], reads: 3 }],
    ['the data cannot be read at "Enviar", for no reason fit to show: told so, nothing sent', undefined, new Error('x'), { asked: 1, sent: false, applied: 0, told: [LOST_REPLY_NOT_SENT], reads: 3 }],
  ] as const)('%s', async (_name, showsFrom, failsAtSend, expected) => {
    let asked = 0;
    const told: string[] = [];
    setResendAsker(() => {
      asked += 1;
      return Promise.resolve(true);
    });
    setLostReplyTeller((text) => told.push(text));
    try {
      const check = new LostReplyCheck();
      let reads = 0;
      let busyAtSend: boolean | undefined;
      const reload = async () => {
        reads += 1;
        if (reads === 3) {
          // Busy without asking means the question has already closed and the reading itself is
          // what holds the form.
          busyAtSend = check.busy && !check.asking;
          if (failsAtSend) throw failsAtSend;
        }
      };
      // With showsFrom 2, reading 1 gives false and reading 2 gives true, so the question is never
      // reached. With 3, the change shows only after "Enviar".
      const carriedOut = () => showsFrom !== undefined && reads >= showsFrom;
      expect(await check.settle(lost, reload, carriedOut)).toBe('unknown');
      let applied = 0;
      const sent = await check.beforeSend(() => (applied += 1));
      expect({ asked, sent, applied, told, reads }).toEqual(expected);
      // The form waits while the data is read at "Enviar".
      expect(busyAtSend).toBe(reads === 3 ? true : undefined);
      // Of these rows, only those whose third reading fails stay in doubt; the others end applied
      // or cleared for sending.
      const doubt = failsAtSend !== undefined;
      expect([check.busy, check.askBeforeSend, check.readFailed, check.message]).toEqual([false, doubt, doubt, doubt ? OUTCOME_UNKNOWN : '']);
      if (!doubt) return;
      // Still in doubt: the next send reads again and asks again.
      await check.beforeSend(() => (applied += 1));
      // Three readings came before; this send adds one ahead of the question and one after
      // "Enviar", making five, with a second question. Only reading 3 throws, so both succeed.
      expect([reads, asked]).toEqual([5, 2]);
    } finally {
      // Runs on the early return above as well, so neither replacement outlives its row.
      setResendAsker(() => Promise.resolve(false));
      setLostReplyTeller(() => undefined);
    }
  });
});
