/** The payment methods the app offers for deposits and withdrawals, by the names it sends. */
export const TRANSFER_METHODS: readonly string[] = [
  'Bank Transfer',
  'GooglePay',
  'PhonePe',
  'Paytm',
  'UPI',
];
