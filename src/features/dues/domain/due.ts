/** One dues period of a unit, as the server lists it. */
export interface Due {
  readonly id: string;
  readonly unitId?: string;
  readonly amountPiastres?: number;
  readonly status?: string;
  /** None while the period's invoice is not ready. */
  readonly invoiceId?: string;
  /** The month the period covers, as a local date inside it; none when the server names none. */
  readonly periodMonth?: Date;
}

export const isOverdue = (due: Due): boolean => due.status?.toUpperCase() === 'OVERDUE';
export const isPaid = (due: Due): boolean => due.status?.toUpperCase() === 'PAID';

export type DueState = 'paid' | 'outstanding' | 'overdue';

export function dueStateOf(due: Due): DueState {
  if (isPaid(due)) return 'paid';
  return isOverdue(due) ? 'overdue' : 'outstanding';
}
