// Whether a web export holds the configuration it was built for. Metro's transform cache can
// keep the EXPO_PUBLIC_ values of an earlier build, so the export is read back after the fact.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PLACEHOLDER_KEYS } from '../../src/config/placeholderKeys';

type Env = Record<string, string | undefined>;

const ADDRESSES_THROUGH_GATEWAY = [
  'EXPO_PUBLIC_GATEWAY_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_TERMS_URL',
];
const DIRECT = [
  'EXPO_PUBLIC_OPEN_WEATHER_URL',
  'EXPO_PUBLIC_GOOGLE_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_PLACES_URL',
  'EXPO_PUBLIC_OPEN_WEATHER_API_KEY',
  'EXPO_PUBLIC_GOOGLE_API_KEY',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_TERMS_URL',
];
const KEYS = ['EXPO_PUBLIC_OPEN_WEATHER_API_KEY', 'EXPO_PUBLIC_GOOGLE_API_KEY'];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The value as a whole string literal of the minified code (in any of its quotes). */
const literal = (value: string) => new RegExp(`["'\`]${escaped(value)}["'\`]`);

const set = (env: Env, name: string) => {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value : undefined;
};

/**
 * What is wrong with the scripts of an export built with `env`, as lines that name variables
 * (never their values, which may be keys); none when it holds what it should. Through a gateway
 * the scripts hold its address and no key at all, not even a placeholder; directly, every
 * configured address and key.
 */
export function bundleConfigProblems(scripts: readonly string[], env: Env): string[] {
  const holds = (value: string) => scripts.some((text) => literal(value).test(text));
  const problems: string[] = [];
  const throughGateway = set(env, 'EXPO_PUBLIC_GATEWAY_URL') !== undefined;
  for (const name of throughGateway ? ADDRESSES_THROUGH_GATEWAY : DIRECT) {
    const value = set(env, name);
    if (value !== undefined && !holds(value)) problems.push(`the bundle does not hold ${name}`);
  }
  if (throughGateway) {
    for (const name of KEYS) {
      const value = set(env, name);
      if (value !== undefined && scripts.some((text) => text.includes(value.trim()))) {
        problems.push(`the bundle holds ${name}, although it is built for a gateway`);
      }
    }
    if (PLACEHOLDER_KEYS.some((key) => scripts.some((text) => text.includes(key)))) {
      problems.push('the bundle holds a placeholder key, although it is built for a gateway');
    }
  }
  return problems;
}

/** The text of every script of a web export. */
export function exportScripts(dist: string): string[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
}
