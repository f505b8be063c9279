type Seat = string | undefined;

/**
 * What each board seat may do in the portal. Seat words are compared exactly as the server
 * writes them; the server checks the same rights again, so these only shape the pages.
 */
export const SeatRules = {
  authorises(seat: Seat, hasPaymentDelegation: boolean): boolean {
    return (
      seat === 'CHAIR' ||
      seat === 'TREASURER' ||
      seat === 'AUTHORISED_SIGNATORY' ||
      (seat === 'VICE_CHAIR' && hasPaymentDelegation)
    );
  },
  approvesQuotes(seat: Seat, hasPaymentDelegation: boolean): boolean {
    return seat === 'CHAIR' || (seat === 'VICE_CHAIR' && hasPaymentDelegation);
  },
  recordsResolutions(seat: Seat): boolean {
    return seat === 'CHAIR';
  },
  vouches(seat: Seat): boolean {
    return seat === 'CHAIR' || seat === 'TREASURER';
  },
  publishes(seat: Seat): boolean {
    return seat === 'CHAIR' || seat === 'VICE_CHAIR';
  },
} as const;
