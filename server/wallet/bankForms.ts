/** An Indian bank branch's IFSC: 4 letters (the bank), a 0, and 6 letters or digits (the branch). */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** A UPI id (virtual payment address): a name, "@" and the payment provider's handle. */
export const UPI_ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9]{1,63}$/;
