import { describe, expect, it } from 'vitest';
import {
  completeSettings,
  packageVersion,
  readSettings,
  SettingsError,
  withoutPassword,
} from './ServerSettings';

describe('settings from the environment', () => {
  it("fall back to their defaults: no auto-approval, the players' time zone whatever the machine's", () => {
    const machineZone = process.env.TZ;
    process.env.TZ = 'UTC';
    try {
      expect(readSettings({})).toEqual({
        port: 8080,
        host: '127.0.0.1',
        allowedHosts: [],
        db: 'data/tolvrix.db',
        databaseUrl: null,
        databaseConnections: 10,
        payout: 9,
        autoApproveDeposits: false,
        autoApproveOnNetwork: false,
        requireAgeConfirmation: true,
        apiLimitPerMinute: 1200,
        signInLimitPerMinute: 30,
        hashesAtOnce: 2,
        hashQueue: 32,
        appVersion: packageVersion(),
        appVersionMandatory: false,
        clockStart: null,
        timeZone: 'Asia/Kolkata',
        clientDir: 'dist',
        corsOrigins: [],
        streamLimit: 2000,
        streamAddressLimit: 16,
        streamKeepAliveSeconds: 15,
        headersTimeoutSeconds: 10,
        requestTimeoutSeconds: 15,
        keepAliveTimeoutSeconds: 10,
        socketTimeoutSeconds: 60,
        connectionAddressLimit: 64,
        sessionIdleHours: 168,
        pendingDepositsPerPlayer: 5,
        digitLimit: 10000,
        processes: 1,
        databaseConnectSeconds: 5,
        databaseStatementSeconds: 10,
        databaseLockSeconds: 3,
        databaseIdleInTransactionSeconds: 30,
        databaseKeepAliveSeconds: 10,
        instanceName: expect.stringMatching(/^tolvrix \S+ \d+$/),
        trustedProxies: [],
        drainSeconds: 0,
        stopTimeoutSeconds: 10,
        metricsPort: null,
        metricsHost: '127.0.0.1',
        payeeUpiId: null,
        payeeName: null,
        payeeAccountName: null,
        payeeAccountNumber: null,
        payeeIfsc: null,
        payeeBankName: null,
        depositMinimum: 100,
        depositMaximum: 100_000_000,
      });
    } finally {
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
    }
  });

  it('are read from their variables', () => {
    const settings = readSettings({
      TOLVRIX_PORT: '9090',
      TOLVRIX_PAYOUT: '8',
      TOLVRIX_AUTO_APPROVE_DEPOSITS: 'off',
      TOLVRIX_APP_VERSION: '1.2.3',
      TOLVRIX_APP_VERSION_MANDATORY: 'yes',
      TOLVRIX_CLOCK: '2026-03-02T10:05:40',
      TOLVRIX_TZ: 'Europe/Berlin',
      TOLVRIX_ALLOWED_HOSTS: ' Tolvrix.example, 10.0.0.5 ,,[fd00::1]',
      TOLVRIX_SIGNIN_LIMIT: '5',
      TOLVRIX_HASH_QUEUE: '0',
      TOLVRIX_CORS_ORIGINS: 'https://localhost, HTTP://Tolvrix.example:8443,,http://[::1]:5173',
      TOLVRIX_STREAM_ADDRESS_LIMIT: '2',
    });
    expect(settings).toMatchObject({
      corsOrigins: ['https://localhost', 'http://tolvrix.example:8443', 'http://[::1]:5173'],
      streamAddressLimit: 2,
      allowedHosts: ['tolvrix.example', '10.0.0.5', '[fd00::1]'],
      signInLimitPerMinute: 5,
      hashQueue: 0,
      port: 9090,
      payout: 8,
      autoApproveDeposits: false,
      appVersion: '1.2.3',
      appVersionMandatory: true,
      clockStart: '2026-03-02T10:05:40',
      timeZone: 'Europe/Berlin',
    });
  });

  it.each([
    ['TOLVRIX_PORT', '80a', 'whole number from 0 to 65535'],
    ['TOLVRIX_PORT', '70000', 'whole number from 0 to 65535'],
    ['TOLVRIX_PAYOUT', '0', 'whole number from 1 to 1000'],
    ['TOLVRIX_AUTO_APPROVE_DEPOSITS', 'maybe', 'on or off'],
    ['TOLVRIX_APP_VERSION', 'v1', 'numbers separated by dots'],
    ['TOLVRIX_CLOCK', '2026-02-30T10:00', 'not a valid date'],
    ['TOLVRIX_CLOCK', 'tomorrow', 'not a local date-time'],
    ['TOLVRIX_TZ', 'Mars/Olympus', 'IANA time zone'],
    ['TOLVRIX_API_LIMIT', '0', 'whole number from 1 to'],
    ['TOLVRIX_SIGNIN_LIMIT', 'many', 'whole number from 1 to'],
    ['TOLVRIX_HASHES_AT_ONCE', '0', 'whole number from 1 to 64'],
    ['TOLVRIX_ALLOWED_HOSTS', 'http://tolvrix.example', 'host names separated by commas'],
    ['TOLVRIX_ALLOWED_HOSTS', 'tolvrix.example:8080', 'without port'],
    ['TOLVRIX_CORS_ORIGINS', '*', 'origins such as https://localhost'],
    ['TOLVRIX_CORS_ORIGINS', 'https://localhost/', 'no path'],
    ['TOLVRIX_CORS_ORIGINS', 'localhost', 'scheme, host and port only'],
    ['TOLVRIX_STREAM_LIMIT', '0', 'whole number from 1 to'],
    ['TOLVRIX_STREAM_KEEPALIVE', '0', 'whole number from 1 to 3600'],
    ['TOLVRIX_PROCESSES', '0', 'whole number from 1 to 64'],
  ])('%s=%s is refused, naming the variable and the rule', (name, value, rule) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(`${name}="${value}"`);
    expect(() => readSettings({ [name]: value })).toThrow(rule);
  });

  it("a database URL that is not PostgreSQL's is refused without quoting it (it may hold a password)", () => {
    const url = 'mysql://operator:hunter2@db.example/tolvrix';
    expect(() => readSettings({ TOLVRIX_DATABASE_URL: url })).toThrow(
      /TOLVRIX_DATABASE_URL\(its value not shown\) must be a PostgreSQL connection URL/,
    );
    expect(() => readSettings({ TOLVRIX_DATABASE_URL: url })).not.toThrow(/hunter2/);
    expect(
      readSettings({ TOLVRIX_DATABASE_URL: 'postgres://tolvrix@db.example/tolvrix' }),
    ).toMatchObject({ databaseUrl: 'postgres://tolvrix@db.example/tolvrix' });
  });

  it.each([
    [
      'postgres://operator:hunter2@db.example:5432/tolvrix',
      'postgres://operator:***@db.example:5432/tolvrix',
    ],
    ['postgresql://operator@db.example/tolvrix', 'postgresql://operator@db.example/tolvrix'],
    [
      'postgres://operator:hun@ter2@db.example/tolvrix',
      'postgres://operator:***@db.example/tolvrix',
    ],
    [
      'postgres://operator:hun%2Fter2@db.example/tolvrix',
      'postgres://operator:***@db.example/tolvrix',
    ],
    ['postgres://operator:hun/ter2@db.example/tolvrix', 'postgres://(a URL that cannot be read)'],
    [
      'postgres://operator@db.example:6432/tolvrix?password=hunter2&sslmode=require',
      'postgres://operator:***@db.example:6432/tolvrix',
    ],
    [
      'postgres://db.example/tolvrix?user=operator&password=hunter2',
      'postgres://operator:***@db.example/tolvrix',
    ],
  ])('%s is shown as %s', (url, shown) => {
    expect(withoutPassword(url)).toBe(shown);
  });

  it.each([
    [
      { TOLVRIX_HEADERS_TIMEOUT: '20', TOLVRIX_REQUEST_TIMEOUT: '15' },
      'TOLVRIX_HEADERS_TIMEOUT (20)',
    ],
    [
      { TOLVRIX_STREAM_KEEPALIVE: '60' },
      'TOLVRIX_STREAM_KEEPALIVE (60) must be below TOLVRIX_SOCKET_TIMEOUT (60)',
    ],
    [{ TOLVRIX_DIGIT_LIMIT: '4' }, 'TOLVRIX_DIGIT_LIMIT="4" must be a whole number from 5'],
  ])('time limits and bounds that cannot hold together are refused: %j', (env, words) => {
    expect(() => readSettings(env)).toThrow(words);
  });

  it('one error lists every bad variable', () => {
    expect(() => readSettings({ TOLVRIX_PORT: 'x', TOLVRIX_TZ: 'Nowhere' })).toThrow(
      /TOLVRIX_PORT[\s\S]*TOLVRIX_TZ/,
    );
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'tolvrix.example'])(
    'auto-approval on the address %s, which other machines reach, is refused',
    (host) => {
      const env = { TOLVRIX_HOST: host, TOLVRIX_AUTO_APPROVE_DEPOSITS: 'on' };
      expect(() => readSettings(env)).toThrow(SettingsError);
      expect(() => readSettings(env)).toThrow(/TOLVRIX_ALLOW_AUTO_APPROVE_ON_NETWORK=on/);
      expect(() => completeSettings({ host, autoApproveDeposits: true })).toThrow(SettingsError);
    },
  );

  it.each([
    [{ TOLVRIX_HOST: '127.0.0.1' }],
    [{ TOLVRIX_HOST: '127.8.0.1' }],
    [{ TOLVRIX_HOST: 'localhost' }],
    [{ TOLVRIX_HOST: '::1' }],
    [{ TOLVRIX_HOST: '0.0.0.0', TOLVRIX_ALLOW_AUTO_APPROVE_ON_NETWORK: 'on' }],
  ])('auto-approval is allowed with %o', (env) => {
    expect(readSettings({ ...env, TOLVRIX_AUTO_APPROVE_DEPOSITS: 'on' }).autoApproveDeposits).toBe(
      true,
    );
  });

  it('several processes need a database they can share: a file or PostgreSQL, not ":memory:"', () => {
    expect(() => readSettings({ TOLVRIX_PROCESSES: '4', TOLVRIX_DB: ':memory:' })).toThrow(
      /TOLVRIX_PROCESSES=4 needs a database the processes share/,
    );
    for (const env of [
      { TOLVRIX_PROCESSES: '4' },
      { TOLVRIX_PROCESSES: '4', TOLVRIX_DB: ':memory:', TOLVRIX_DATABASE_URL: 'postgres://db/t' },
      { TOLVRIX_PROCESSES: '1', TOLVRIX_DB: ':memory:' },
    ])
      expect(() => readSettings(env)).not.toThrow();
  });

  it('values given in code are checked by the same rules', () => {
    expect(() => completeSettings({ payout: -1 })).toThrow('payout must be a whole number');
    expect(completeSettings({}, { clientDir: null }).clientDir).toBeNull();
  });
});
