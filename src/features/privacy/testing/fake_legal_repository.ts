/*
 * Answers the legal calls from memory, with a separate queue for each kind of call. A method
 * records its arguments first, then hands the queued or default answer to settle, so a test can
 * inspect a write while its promise is still open or after it failed.
 */
import type { LegalRepository } from '@/features/legal/data/legal_repository';
import type { Consent, DataRequest } from '@/features/legal/domain/legal';

type Answer<T> = T | Error | Promise<T>;

/**
 * Awaiting first covers plain values and promises alike. An Error becomes a rejection even when a
 * promise resolves to it.
 */
const settle = async <T>(answer: Answer<T>): Promise<T> => {
  const value = await answer;
  if (value instanceof Error) throw value;
  return value;
};

/**
 * The legal API for privacy tests: each call takes the next queued answer (a value, an error or
 * a promise the test settles), else the default one; every write is noted.
 */
export class FakeLegalRepository implements LegalRepository {
  consentAnswers: Answer<Consent[]>[] = [];
  requestAnswers: Answer<DataRequest[]>[] = [];
  writeAnswers: Answer<Consent[]>[] = [];
  objectionAnswers: Answer<DataRequest>[] = [];
  readonly writes: Record<string, boolean>[] = [];
  readonly objectionKeys: (string | undefined)[] = [];
  objections = 0;

  constructor(
    public listed: Consent[] = [],
    public requests: DataRequest[] = [],
  ) {}

  documents = async () => [];
  acceptances = async () => ({ termsAcceptanceRequired: false });

  consents(): Promise<Consent[]> {
    return settle(this.consentAnswers.shift() ?? this.listed);
  }

  dataRequests(): Promise<DataRequest[]> {
    return settle(this.requestAnswers.shift() ?? this.requests);
  }

  setConsents(choices: Readonly<Record<string, boolean>>): Promise<Consent[]> {
    this.writes.push({ ...choices });
    const answer = Object.entries(choices).map(([purpose, granted]) => ({ purpose, granted }));
    return settle(this.writeAnswers.shift() ?? answer);
  }

  createDataRequest(idempotencyKey?: string): Promise<DataRequest> {
    // Calls answered from the queue count too: after one queued error, the next default request is
    // "dr-2".
    this.objections += 1;
    this.objectionKeys.push(idempotencyKey);
    const filed = { id: `dr-${this.objections}`, kind: 'OBJECTION', status: 'RECEIVED' };
    return settle(this.objectionAnswers.shift() ?? filed);
  }
}
