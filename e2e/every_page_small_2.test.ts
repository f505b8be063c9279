/*
 * Reads the second of four route shares at 320 by 640.
 */
import { walkShare } from './every_page_walk';

walkShare('small', 2);
