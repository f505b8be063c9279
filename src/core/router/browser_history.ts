/** The phone keeps no browser history: nothing to hand the router. */
export function installBrowserHistory(): void {}

/** The phone's sheets close on its own back press: no history entry to hold. */
export function holdLayerEntry(): () => void {
  return () => {};
}

/** The phone's back press reaches its handlers without a browser entry beneath the page. */
export function holdLeavingBack(_handler: () => boolean, _to?: string): () => void {
  return () => {};
}
