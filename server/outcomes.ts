/**
 * What the "operator" makes of a payment, so every outcome the app handles can be reached
 * by hand. The README's sandbox section lists these rules; keep the two in step.
 */
export type Outcome = {
  kind: 'success' | 'pending' | 'failure';
  /** The report row's status. */
  status: 'Success' | 'Pending' | 'Failure';
  message: string;
  /** Answer late: after the app's 30-second notice, or after its 60-second limit. */
  delay?: 'submitted' | 'late';
  /** What a pending payment settles to (settlement.ts). */
  settlesAs?: 'Success' | 'Failure';
};

export const RULE_AMOUNTS = {
  declined: 1300,
  pending: 1700,
  pendingThenFailed: 1900,
  submitted: 3100,
  late: 6100,
};

export function outcomeFor(number: string, amountPaise: number): Outcome {
  if (number.startsWith('999')) {
    return { kind: 'failure', status: 'Failure', message: 'Invalid number' };
  }
  if (amountPaise === RULE_AMOUNTS.declined || amountPaise % 100 === 13) {
    return {
      kind: 'failure',
      status: 'Failure',
      message: 'Transaction declined by the operator. Please try again later.',
    };
  }
  if (amountPaise === RULE_AMOUNTS.pending) {
    return { kind: 'pending', status: 'Pending', message: '', settlesAs: 'Success' };
  }
  if (amountPaise === RULE_AMOUNTS.pendingThenFailed) {
    return { kind: 'pending', status: 'Pending', message: '', settlesAs: 'Failure' };
  }
  if (amountPaise === RULE_AMOUNTS.submitted) {
    return { kind: 'success', status: 'Success', message: '', delay: 'submitted' };
  }
  if (amountPaise === RULE_AMOUNTS.late) {
    return { kind: 'success', status: 'Success', message: '', delay: 'late' };
  }
  return { kind: 'success', status: 'Success', message: '' };
}
