import { CompanyColors } from '../../application/common/colors';

/** The band of an approval card: green when marked, orange otherwise. */
export const MARKED_COLOR = CompanyColors.green.main;
export const UNMARKED_COLOR = '#ffab40';
