import { describe, expect, it } from 'vitest';
import { RequestException } from '../view_state/view_state';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../infrastructure/services/zentora/outcome_unknown';
import { LostReplyCheck, reloadAfterLostReply } from './lost_reply';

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
    expect(await check.handle(error, reload)).toBe(lost);
    // While the data is read the form waits; afterwards the message stays beside the fresh data.
    expect(seen).toEqual(lost ? [[true, OUTCOME_UNKNOWN]] : []);
    expect([check.checking, check.message]).toEqual([false, lost ? OUTCOME_UNKNOWN : '']);
    expect(await reloadAfterLostReply(error, read)).toBe(lost ? OUTCOME_UNKNOWN : undefined);
  });
});
