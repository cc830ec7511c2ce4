/**
 * The API's eighteen endpoints. `writes` marks the requests that change something on the server:
 * they are never re-sent automatically (a re-send after a lost answer could charge or pay twice)
 * and carry an Idempotency-Key.
 */
export const ENDPOINTS = {
  getAppVersionUrl: {
    repository: 'getAppVersionUrl',
    method: 'GET',
    path: '/getAppVersion',
    authorized: false,
    writes: false,
  },
  validateUserUrl: {
    repository: 'validateUser',
    method: 'POST',
    path: '/validateUser',
    authorized: true,
    writes: false,
  },
  signUpUser: {
    repository: 'signUpUser',
    method: 'POST',
    path: '/signup',
    authorized: true,
    writes: true,
  },
  userChangePasswordUrl: {
    repository: 'userChangePasswordUrl',
    method: 'POST',
    path: '/userChangePassword',
    authorized: true,
    writes: true,
  },
  getHome: {
    repository: 'getHome',
    method: 'POST',
    path: '/home',
    authorized: true,
    writes: false,
  },
  getGameList: {
    repository: 'getGameList',
    method: 'POST',
    path: '/gameList',
    authorized: true,
    writes: false,
  },
  placeBetUrl: {
    repository: 'placeBetUrl',
    method: 'POST',
    path: '/place',
    authorized: true,
    writes: true,
  },
  getAllGameResultUrl: {
    repository: 'getAllGameResultUrl',
    method: 'POST',
    path: '/resultList',
    authorized: true,
    writes: false,
  },
  getBetResultById: {
    repository: 'getBetResultById',
    method: 'POST',
    path: '/getBetResultById',
    authorized: true,
    writes: false,
  },
  getBetHistoryByIdUrl: {
    repository: 'getBetHistoryByIdUrl',
    method: 'POST',
    path: '/getBetHistoryById',
    authorized: true,
    writes: false,
  },
  addCCIDUrl: {
    repository: 'addCCIDUrl',
    method: 'POST',
    path: '/addCCID',
    authorized: true,
    writes: true,
  },
  addUniqueUrl: {
    repository: 'addUniqueId',
    method: 'POST',
    path: '/addUnique',
    authorized: true,
    writes: true,
  },
  postAddBalance: {
    repository: 'postAddBalance',
    method: 'POST',
    path: '/credit',
    authorized: true,
    writes: true,
  },
  addWithdrawalRequest: {
    repository: 'addWithdrawalRequest',
    method: 'POST',
    path: '/addWithdrawalRequest',
    authorized: true,
    writes: true,
  },
  getPaymentMethod: {
    repository: 'getPaymentMethod',
    method: 'POST',
    path: '/getAccount',
    authorized: true,
    writes: false,
  },
  postAddPaymentMethod: {
    repository: 'postAddPaymentMethod',
    method: 'POST',
    path: '/addAccount',
    authorized: true,
    writes: true,
  },
  getTransactionList: {
    repository: 'getTransactionList',
    method: 'POST',
    path: '/transactionList',
    authorized: true,
    writes: false,
  },
  logoutUrl: {
    repository: 'logout',
    method: 'POST',
    path: '/logout',
    authorized: true,
    writes: true,
  },
} as const;

export type EndpointName = keyof typeof ENDPOINTS;
export type Endpoint = (typeof ENDPOINTS)[EndpointName];
export type RepositoryMethodName = Endpoint['repository'];

/** A request body: a JSON object whose members are texts, numbers or booleans. */
export type RequestBody = Readonly<Record<string, string | number | boolean>>;
