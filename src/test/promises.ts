/** A promise the test settles by hand, to hold an answer back while it looks at what shows. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the first load (next turn) and pending answers run. */
export const settleAll = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
