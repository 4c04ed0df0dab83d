import { Platform } from 'react-native';

import { BASE_PATH } from './basePath';
import { CONFIGURED_PRIVACY_POLICY_URL, CONFIGURED_TERMS_URL, EMULATOR_PAGES } from './config';

export type PolicyPage = 'privacy' | 'terms';

/** Where the web export keeps its own pages (tools/web/policyPages.ts writes them). */
export const POLICY_PATHS: Readonly<Record<PolicyPage, string>> = {
  privacy: '/apps/weather/privacy-policy.html',
  terms: '/apps/weather/terms-of-use.html',
};

const CONFIGURED: Readonly<Record<PolicyPage, string | undefined>> = {
  privacy: CONFIGURED_PRIVACY_POLICY_URL,
  terms: CONFIGURED_TERMS_URL,
};

/**
 * The address of a policy page for a reader of `language`: the configured one as given, else
 * the page that the web export serves beside the app (under its host folder) in that language.
 * A native build has no pages of its own: a development build links to the emulator's (a
 * release build is refused without addresses, in app.config.ts).
 */
export function policyUrl(
  page: PolicyPage,
  language: string,
  platform: string = Platform.OS,
): string {
  const configured = CONFIGURED[page];
  if (configured !== undefined) return configured;
  if (platform !== 'web') return `${EMULATOR_PAGES}${POLICY_PATHS[page]}`;
  const lang = language.startsWith('ur') ? 'ur' : 'en';
  return `${BASE_PATH}${POLICY_PATHS[page]}?lang=${lang}`;
}
