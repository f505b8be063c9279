/*
 * Serves the new-permit form, adding job detail, payment and service message groups to those of
 * the permit list.
 */
import { PermitFormScreen } from '@/features/permits/presentation/permit_form_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(PermitFormScreen, [
  'booking',
  'catalogue',
  'community',
  'job_details',
  'pay_screens',
  'payment',
  'permit_screens',
  'permits',
  'portal',
  'services',
  'unit',
]);
