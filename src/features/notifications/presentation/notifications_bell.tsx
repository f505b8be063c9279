/** The inbox button of the top bars. Draws nothing until the inbox is built. */
export function NotificationsBell() {
  return null;
}
