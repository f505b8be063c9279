/*
 * Draws nothing itself: redirects to the catalogue in SCHEDULED mode.
 */
import { Redirect } from 'expo-router';

export default function BookSchedule() {
  return <Redirect href="/catalogue?mode=SCHEDULED" />;
}
