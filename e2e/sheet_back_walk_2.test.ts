/*
 * Registers the second of the four shares: indexes 1, 5, 9 and 13 of the sheet pages.
 */
import { walkSheetShare } from './sheet_back_walk';

walkSheetShare(2);
