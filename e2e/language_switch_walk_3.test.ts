/*
 * Runs the shared language walk for share 3 on load.
 */
import { walkLanguageShare } from './language_switch_walk';

walkLanguageShare(3);
