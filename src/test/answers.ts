/** One prepared answer of a fake: a value, a failure to throw, or a promise the test settles. */
export type Answer<T> = T | Error | Promise<T | Error>;

/** What the fake gives back for a prepared answer; a call nobody prepared for fails the test. */
export async function answerOf<T>(answer: Answer<T> | undefined, what: string): Promise<T> {
  if (answer === undefined) throw new Error(`no ${what} answer prepared`);
  const value = await answer;
  if (value instanceof Error) throw value;
  return value;
}
