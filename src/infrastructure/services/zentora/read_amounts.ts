import { MoneyParseError } from '../../../application/common/money';
import { RequestException } from '../../../core/view_state/view_state';
import { INVALID_REPLY } from './zentora_service';

/**
 * Runs a reader of reply records whose amounts go through the money module: an amount out of range
 * fails like any unreadable reply, as a request with the user's message. (Missing keys and wrong
 * types are turned into that failure by `Repository.read`.)
 */
export function readingAmounts<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    if (error instanceof MoneyParseError) throw new RequestException(INVALID_REPLY);
    throw error;
  }
}
