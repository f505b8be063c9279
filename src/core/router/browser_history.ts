/** The phone keeps no browser history: nothing to hand the router. */
export function installBrowserHistory(): void {}
