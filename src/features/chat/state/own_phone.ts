import { entry } from '@/core/state';
import { authControllerProvider } from '@/features/auth/state/auth_controller';

/** The signed-in resident's phone (E.164), for the contact guard; none when there is none. */
export const ownPhoneProvider = entry<string | undefined>((get) => {
  const auth = get(authControllerProvider.state);
  const phone = auth.phase === 'signedIn' ? auth.resident?.phone : undefined;
  return phone === undefined || phone === '' ? undefined : phone;
}, 'ownPhone');
