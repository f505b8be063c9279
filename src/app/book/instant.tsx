/*
 * Draws nothing itself: redirects to the catalogue in INSTANT mode.
 */
import { Redirect } from 'expo-router';

export default function BookInstant() {
  return <Redirect href="/catalogue?mode=INSTANT" />;
}
