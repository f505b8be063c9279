type BackPress = () => boolean;

const handlers: BackPress[] = [];

/** Adds a handler for a Back press; it gives true when it used the press. Gives its removal. */
export function addBackPress(handler: BackPress): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at > -1) handlers.splice(at, 1);
  };
}

/**
 * Offers one Back press to the handlers, the newest first, as Android's back key is offered;
 * true when one of them used it, so the move it would make does not happen.
 */
export function offerBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
