import { router } from 'expo-router';
import type { Href } from 'expo-router';

/**
 * Shows a page of the shell's tabs ("/home", "/jobs", "/catalogue", ...) from anywhere: the pages
 * above the shell close and the shell beneath shows the tab. The router's `navigate` would stack
 * a second shell, with a second home page, over a page above the shell.
 */
export function openTab(path: '/home' | '/jobs' | '/bookings' | '/catalogue'): void {
  router.dismissTo(path as Href);
}
