import { useSyncExternalStore } from 'react';

import type { Catalogue, TFunction } from './catalogue';
import i18n from './i18n';

/**
 * The texts for a component: it draws again when the language (or its texts) change, and for
 * nothing else. `t` is a new function exactly then, so memos that depend on it follow.
 */
export function useTranslation(): { t: TFunction; i18n: Catalogue } {
  const t = useSyncExternalStore(i18n.onLanguageChange, i18n.currentT);
  return { t, i18n };
}
