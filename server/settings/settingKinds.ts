/** The kinds of setting: how each reads its variable's text and checks a value. */

export interface SettingRule<T> {
  env: string;
  /** The default, described for people (README, errors). */
  defaultText: string;
  defaultValue: () => T;
  /** Reads the environment's text; throws an Error with a message for the operator. */
  read: (raw: string) => T;
  /** A problem with a value given in code, or undefined. */
  check: (value: T) => string | undefined;
  /** The value may hold a credential: an error about it never quotes it. */
  secret?: boolean;
}

export class SettingsError extends Error {}

const ON_TEXTS = new Set(['on', 'true', '1', 'yes']);
const OFF_TEXTS = new Set(['off', 'false', '0', 'no']);
export function integerRule(
  env: string,
  fallback: number,
  min: number,
  max: number,
): SettingRule<number> {
  const check = (value: number) =>
    Number.isInteger(value) && value >= min && value <= max
      ? undefined
      : `must be a whole number from ${min} to ${max}`;
  return {
    env,
    defaultText: String(fallback),
    defaultValue: () => fallback,
    read: (raw) => (/^\d+$/.test(raw) ? Number(raw) : Number.NaN),
    check,
  };
}

export function switchRule(env: string, fallback: boolean): SettingRule<boolean> {
  return {
    env,
    defaultText: fallback ? 'on' : 'off',
    defaultValue: () => fallback,
    read: (raw) => {
      const text = raw.trim().toLowerCase();
      if (ON_TEXTS.has(text)) return true;
      if (OFF_TEXTS.has(text)) return false;
      throw new SettingsError('must be on or off (also true/false, 1/0, yes/no)');
    },
    check: () => undefined,
  };
}

export function textRule(env: string, fallback: string): SettingRule<string> {
  return {
    env,
    defaultText: fallback,
    defaultValue: () => fallback,
    read: (raw) => raw,
    check: (value) => (value.trim() === '' ? 'must not be empty' : undefined),
  };
}

export const POSTGRES_URL = /^postgres(ql)?:\/\/\S+$/;
const HOST_NAME = /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9.-]*[a-z0-9])?)$/;
/** An origin as a browser sends it: scheme://host, with a port when it is not the default. */
const ORIGIN =
  /^[a-z][a-z0-9+.-]*:\/\/(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9.-]*[a-z0-9])?)(:\d{1,5})?$/;

/** A comma-separated list, each item trimmed and in lower case, each of the given form. */
export function listRule(
  env: string,
  defaultText: string,
  form: { pattern: { test(item: string): boolean }; rule: string },
): SettingRule<string[]> {
  return {
    env,
    defaultText,
    defaultValue: () => [],
    read: (raw) =>
      raw
        .split(',')
        .map((item) => item.trim().toLowerCase())
        .filter((item) => item !== ''),
    check: (items) => {
      const bad = items.filter((item) => !form.pattern.test(item));
      return bad.length === 0 ? undefined : `must be ${form.rule} (not ${bad.join(', ')})`;
    },
  };
}

/** Host names, as the Host header names them (no port). */
export const HOST_LIST = {
  pattern: HOST_NAME,
  rule: 'host names separated by commas, without port or scheme',
};
/** Origins that may call the API from their pages. */
export const ORIGIN_LIST = {
  pattern: ORIGIN,
  rule: 'origins such as https://localhost (scheme, host and port only, no "*" and no path) separated by commas',
};
