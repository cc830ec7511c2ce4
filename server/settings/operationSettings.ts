import { hostname } from 'node:os';
import { isIP } from 'node:net';
import { integerRule, listRule, textRule, type SettingRule } from './settingKinds';

/** How the server meets its operator: the database's time limits, proxies, the stop, metrics. */
export interface OperationSettings {
  /** Seconds a new PostgreSQL connection may take. */
  databaseConnectSeconds: number;
  /** Seconds one statement may run (and its answer take to arrive). */
  databaseStatementSeconds: number;
  /** Seconds a statement may wait for a lock another transaction holds. */
  databaseLockSeconds: number;
  /** Seconds a transaction may stay open with nothing sent (its instance frozen, say). */
  databaseIdleInTransactionSeconds: number;
  /** Seconds of silence after which a PostgreSQL connection is probed by TCP keep-alive. */
  databaseKeepAliveSeconds: number;
  /** Names this instance's PostgreSQL connections (`application_name`). */
  instanceName: string;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For header names the client. */
  trustedProxies: string[];
  /** Seconds a stopping server keeps answering, unready, before it closes its port. */
  drainSeconds: number;
  /** Seconds a stopping server waits for the requests in flight. */
  stopTimeoutSeconds: number;
  /** The port of the Prometheus metrics, on its own listener; null: no metrics served. */
  metricsPort: number | null;
  metricsHost: string;
}

type OperationRules = { [K in keyof OperationSettings]: SettingRule<OperationSettings[K]> };

const MAX_PREFIX = { 4: 32, 6: 128 } as const;

/** An address, or a range of them (CIDR): 10.0.0.0/8, 2001:db8::/32, 127.0.0.1. */
export function isAddressOrRange(text: string): boolean {
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= MAX_PREFIX[family as 4 | 6];
}

const trustedProxies = listRule(
  'TOLVRIX_TRUSTED_PROXIES',
  'none (the connection’s own address is the client’s)',
  {
    pattern: { test: isAddressOrRange },
    rule: 'addresses or CIDR ranges separated by commas, such as 10.0.0.0/8',
  },
);

const metricsPort: SettingRule<number | null> = {
  ...integerRule('TOLVRIX_METRICS_PORT', 0, 1, 65535),
  defaultText: 'unset (no metrics)',
  defaultValue: () => null,
  check: (value) =>
    value === null || (Number.isInteger(value) && value >= 0 && value <= 65535)
      ? undefined
      : 'must be a port number (0 for any free one)',
};

export const operationRules: OperationRules = {
  databaseConnectSeconds: integerRule('TOLVRIX_DATABASE_CONNECT_TIMEOUT', 5, 1, 600),
  databaseStatementSeconds: integerRule('TOLVRIX_DATABASE_STATEMENT_TIMEOUT', 10, 1, 3600),
  databaseLockSeconds: integerRule('TOLVRIX_DATABASE_LOCK_TIMEOUT', 3, 1, 3600),
  databaseIdleInTransactionSeconds: integerRule(
    'TOLVRIX_DATABASE_IDLE_IN_TRANSACTION_TIMEOUT',
    30,
    1,
    3600,
  ),
  databaseKeepAliveSeconds: integerRule('TOLVRIX_DATABASE_KEEPALIVE', 10, 1, 3600),
  instanceName: {
    ...textRule('TOLVRIX_INSTANCE_NAME', ''),
    defaultText: 'tolvrix HOST PID',
    defaultValue: () => `tolvrix ${hostname()} ${process.pid}`,
  },
  trustedProxies,
  drainSeconds: integerRule('TOLVRIX_DRAIN_SECONDS', 0, 0, 3600),
  stopTimeoutSeconds: integerRule('TOLVRIX_STOP_TIMEOUT', 10, 1, 3600),
  metricsPort,
  metricsHost: textRule('TOLVRIX_METRICS_HOST', '127.0.0.1'),
};
