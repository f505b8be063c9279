/** One message of a job's chat, with the technician or with operations. */
export interface JobMessage {
  readonly id: string;
  /** Upper case: "OWNER", "TECHNICIAN", "OPS" or another word the server sends. */
  readonly senderKind: string;
  /** As stored; a number the server removed reads as `redactionMarker`. */
  readonly body: string;
  readonly clientEventId?: string;
  readonly createdAt?: Date;
  readonly redacted: boolean;
}

/** What the server puts in place of a phone number it removed. */
export const redactionMarker = '••• رقم محجوب';

export const isMine = (message: JobMessage): boolean => message.senderKind === 'OWNER';

export const isFromTechnician = (message: JobMessage): boolean =>
  message.senderKind === 'TECHNICIAN';
