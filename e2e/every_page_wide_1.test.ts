/*
 * Runs the shared page walk with 'wide' and 1.
 */
import { walkShare } from './every_page_walk';

walkShare('wide', 1);
