/**
 * The shape another language must give for a group of English messages: every key, fixed texts as
 * strings and messages with arguments as functions of the same arguments.
 */
export type Messages<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
};
