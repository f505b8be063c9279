import { ApiFailure } from '@/core/network/api_failure';

/** One prepared answer of a fake: a value, a failure to throw, or a promise the test settles. */
export type Answer<T> = T | Error | Promise<T | Error>;

/** What the fake gives back for a prepared answer; a call nobody prepared for fails the test. */
export async function answerOf<T>(answer: Answer<T> | undefined, what: string): Promise<T> {
  if (answer === undefined) throw new Error(`no ${what} answer prepared`);
  const value = await answer;
  if (value instanceof Error) throw value;
  return value;
}

/** A server's refusal with `code`, its texts marked by language. */
export const failure = (code: string, kind: ApiFailure['kind'] = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: `en ${code}`, messageAr: `ar ${code}` });

export const offline = () => failure('OFFLINE', 'offline');
