/**
 * The API's eighteen endpoints. `writes` marks the requests that change something on the server:
 * they are never re-sent automatically (a re-send after a lost answer could charge or pay twice)
 * and carry an Idempotency-Key.
 */
export const ENDPOINTS = {
  getAppVersionUrl: {
    method: 'GET',
    path: '/getAppVersion',
    authorized: false,
    writes: false,
  },
  validateUserUrl: {
    method: 'POST',
    path: '/validateUser',
    authorized: true,
    writes: false,
  },
  signUpUser: {
    method: 'POST',
    path: '/signup',
    authorized: true,
    writes: true,
  },
  userChangePasswordUrl: {
    method: 'POST',
    path: '/userChangePassword',
    authorized: true,
    writes: true,
  },
  getHome: {
    method: 'POST',
    path: '/home',
    authorized: true,
    writes: false,
  },
  getGameList: {
    method: 'POST',
    path: '/gameList',
    authorized: true,
    writes: false,
  },
  placeBetUrl: {
    method: 'POST',
    path: '/place',
    authorized: true,
    writes: true,
  },
  getAllGameResultUrl: {
    method: 'POST',
    path: '/resultList',
    authorized: true,
    writes: false,
  },
  getBetResultById: {
    method: 'POST',
    path: '/getBetResultById',
    authorized: true,
    writes: false,
  },
  getBetHistoryByIdUrl: {
    method: 'POST',
    path: '/getBetHistoryById',
    authorized: true,
    writes: false,
  },
  addCCIDUrl: {
    method: 'POST',
    path: '/addCCID',
    authorized: true,
    writes: true,
  },
  addUniqueUrl: {
    method: 'POST',
    path: '/addUnique',
    authorized: true,
    writes: true,
  },
  postAddBalance: {
    method: 'POST',
    path: '/credit',
    authorized: true,
    writes: true,
  },
  addWithdrawalRequest: {
    method: 'POST',
    path: '/addWithdrawalRequest',
    authorized: true,
    writes: true,
  },
  getPaymentMethod: {
    method: 'POST',
    path: '/getAccount',
    authorized: true,
    writes: false,
  },
  postAddPaymentMethod: {
    method: 'POST',
    path: '/addAccount',
    authorized: true,
    writes: true,
  },
  getTransactionList: {
    method: 'POST',
    path: '/transactionList',
    authorized: true,
    writes: false,
  },
  logoutUrl: {
    method: 'POST',
    path: '/logout',
    authorized: true,
    writes: true,
  },
} as const;

export type EndpointName = keyof typeof ENDPOINTS;
export type Endpoint = (typeof ENDPOINTS)[EndpointName];

/** A request body: a JSON object whose members are texts, numbers or booleans (absent ones left out). */
export type RequestBody = Readonly<Record<string, string | number | boolean | undefined>>;
