/**
 * What makes two bank transaction ids (UTRs) the same: compared without surrounding spaces, in
 * any case, and with look-alike forms (full-width digits and letters) taken as the plain ones.
 */
export function transactionIdKey(transId: string): string {
  return transId.normalize('NFKC').trim().toLowerCase();
}
