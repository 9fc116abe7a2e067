import { formatAmountCurrency, type Thousandths } from '../../../application/common/money';
import { INVALID_NUMBER_TEXT } from '../../../application/common/number_format';

/** "R$ 1.234,50"; a missing amount shows as "-", never as a made-up zero. */
export function currency(amount: Thousandths | undefined): string {
  return amount === undefined ? INVALID_NUMBER_TEXT : formatAmountCurrency(amount);
}
