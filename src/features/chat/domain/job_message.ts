/** One message of a job's chat, with the technician or with operations. */
export interface JobMessage {
  readonly id: string;
  /** Upper case: the resident's role ("OWNER", "TENANT"…), "TECHNICIAN", "OPS" or another word. */
  readonly senderKind: string;
  /** As stored; a number the server removed reads as `redactionMarker`. */
  readonly body: string;
  readonly clientEventId?: string;
  readonly createdAt?: Date;
  readonly redacted: boolean;
}

/** What the server puts in place of a phone number it removed. */
export const redactionMarker = '••• رقم محجوب';

/** The residents' side of a chat: the unit's people write under their role in it. */
const residentKinds: ReadonlySet<string> = new Set([
  'OWNER',
  'TENANT',
  'SPOUSE',
  'HOUSEHOLD_DELEGATE',
  'PROPERTY_MANAGER',
]);

export const isMine = (message: JobMessage): boolean => residentKinds.has(message.senderKind);

export const isFromTechnician = (message: JobMessage): boolean =>
  message.senderKind === 'TECHNICIAN';
