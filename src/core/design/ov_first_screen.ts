// What the first screen does not draw is loaded once it is up, so the start carries only what it
// draws. Every page drawn with `OvScaffold` says it is up; a start whose first page is drawn
// otherwise goes on after a while all the same.

/** The longest a start waits for its first page to say it is up. */
const fallbackMs = 3000;

let drawn: (() => void) | undefined;
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
});
let waited: Promise<void> | undefined;

/** A page is up; only the first call counts. */
export function markScreenDrawn(): void {
  drawn?.();
  drawn = undefined;
}

/** Resolves once the first page is up, or after a few seconds when none says so. */
export function afterFirstScreen(): Promise<void> {
  waited ??= Promise.race([
    firstScreen,
    new Promise<void>((resolve) => setTimeout(resolve, fallbackMs)),
  ]);
  return waited;
}
