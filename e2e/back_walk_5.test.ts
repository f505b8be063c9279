/*
 * Registers part 5 of the Back walk, in both languages.
 */
import { walkBackShare } from './back_walk';

walkBackShare(5);
