/*
 * Shows the unknown-route screen when Expo Router matches no other route.
 */
import { UnknownRouteScreen } from '@/features/notifications/presentation/unknown_route_screen';

export default function NotFound() {
  return <UnknownRouteScreen />;
}
