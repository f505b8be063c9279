/** Where the keyboard was on a page, given back when it is shown again; the phone keeps its own. */
export function usePageFocus(_shown: boolean): ((node: unknown) => void) | undefined {
  return undefined;
}
