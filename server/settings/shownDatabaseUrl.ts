import { parse } from 'pg-connection-string';

const SCHEME = /^(postgres(?:ql)?):\/\//i;

/**
 * A PostgreSQL connection URL as it may be printed: the user, host, port and database that the
 * driver reads from it (pg's own parser, pg-connection-string), and `***` where it holds a
 * password, wherever that stands (before the host, with an `@` or `/` in it, or as
 * `?password=`). Nothing else of the URL is shown, its options included; a URL the driver cannot
 * read is not shown at all.
 */
export function withoutPassword(url: string): string {
  const scheme = SCHEME.exec(url)?.[1].toLowerCase() ?? 'postgres';
  let parts: ReturnType<typeof parse>;
  try {
    parts = parse(url);
  } catch {
    return `${scheme}://(a URL that cannot be read)`;
  }
  const secret = parts.password ? ':***' : '';
  const user = parts.user ? `${encodeURIComponent(parts.user)}${secret}@` : secret && `${secret}@`;
  const host = parts.host?.includes(':') ? `[${parts.host}]` : (parts.host ?? '');
  const port = parts.port ? `:${parts.port}` : '';
  const database = parts.database ? `/${encodeURIComponent(parts.database)}` : '';
  return `${scheme}://${user}${host}${port}${database}`;
}
