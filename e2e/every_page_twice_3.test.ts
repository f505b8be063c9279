/*
 * Reads the third of four route shares at 195 by 422.
 */
import { walkShare } from './every_page_walk';

walkShare('twice', 3);
