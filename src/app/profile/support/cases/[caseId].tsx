/*
 * Serves a single support case, leaving the caseId segment unread here.
 */
import { SupportCaseScreen } from '@/features/support/presentation/support_case_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(SupportCaseScreen, ['support']);
