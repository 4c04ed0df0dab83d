import { en, type TranslationKey, type TranslationTree } from './en';
import { isRightToLeft } from './languages';
import { log } from '../log/logger';

/** Values for a text's `{{name}}` places. */
export type TranslationValues = Readonly<Record<string, string | number | null | undefined>>;

/** Looks up a text by key; a misspelt key is a type error. */
export type TFunction = (key: TranslationKey, values?: TranslationValues) => string;

/** What the catalogue needs from outside: the start-up language, a memory for it, other texts. */
export interface CatalogueSources {
  detect: () => Promise<string>;
  remember: (language: string) => void;
  load: (language: string) => Promise<TranslationTree | undefined>;
}

/** A language and the texts it has now; replaced whole whenever either changes. */
interface Shown {
  language: string;
  texts: TranslationTree | undefined;
  t: TFunction;
}

const PLACE = /\{\{\s*([^{}]+?)\s*\}\}/g;
const has = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

/**
 * Fills the `{{name}}` places in one pass, so an inserted value is never read as a place. Values
 * go in as they are: React escapes what it draws. A place with no value given stays as written.
 */
function interpolate(text: string, values: TranslationValues | undefined): string {
  if (values === undefined || !text.includes('{{')) return text;
  return text.replace(PLACE, (place, name: string) =>
    has(values, name) ? String(values[name] ?? '') : place,
  );
}

/** The text at a dotted key, or nothing; an empty text is a text. */
function find(tree: TranslationTree | undefined, key: string): string | undefined {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !has(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The app's texts: English bundled, other languages loaded the first time they are asked for. A
 * key missing in the current language shows as the key, never as another language's text.
 */
export class Catalogue {
  private readonly texts: Partial<Record<string, TranslationTree>> = { en };
  private readonly loading = new Map<string, Promise<void>>();
  private readonly listeners = new Set<(language: string) => void>();
  private shown: Shown = { language: '', texts: undefined, t: (key) => key };
  /** Counts the changes asked for, so that only the latest one takes effect. */
  private changes = 0;

  constructor(private readonly sources: CatalogueSources) {}

  /** The current language; empty until the start-up language is settled. */
  get language(): string {
    return this.shown.language;
  }

  /** Looks up in the current language; safe to pass around unbound. */
  readonly t: TFunction = (key, values) => this.shown.t(key, values);

  /** Looks up in the given language, with the texts it has when called. */
  getFixedT(language: string): TFunction {
    return (key, values) => {
      const text = find(this.texts[language], key);
      return text === undefined ? key : interpolate(text, values);
    };
  }

  dir(language: string = this.language): 'ltr' | 'rtl' {
    return isRightToLeft(language) ? 'rtl' : 'ltr';
  }

  /**
   * Makes a language current once its texts are in (or failed to come: then its keys show), and
   * remembers it. With no language, chooses again as at a start. Never rejects.
   */
  async changeLanguage(language?: string): Promise<TFunction> {
    const change = ++this.changes;
    const chosen = language ?? (await this.sources.detect().catch(() => 'en'));
    if (change !== this.changes) return this.t;
    this.sources.remember(chosen);
    await this.loadLanguage(chosen);
    if (change === this.changes) this.show(chosen);
    return this.t;
  }

  /**
   * Calls `listener` with the language whenever the language or its texts change; returns the
   * way to stop. Stable, so it can be handed to `useSyncExternalStore` as it is.
   */
  readonly onLanguageChange = (listener: (language: string) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What a component draws with: a new function exactly when the language or its texts change. */
  readonly currentT = (): TFunction => this.shown.t;

  /** Fetches a language's texts once; a failed load is logged and tried again when next asked. */
  private loadLanguage(language: string): Promise<void> {
    if (this.texts[language]) return Promise.resolve();
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.sources
        .load(language)
        .then((texts) => {
          if (!texts) throw new Error(`No texts for ${language}`);
          this.texts[language] = texts;
        })
        .catch((error: unknown) => log('Loading the texts failed', language, error))
        .finally(() => this.loading.delete(language));
      this.loading.set(language, pending);
    }
    return pending;
  }

  private show(language: string): void {
    const texts = this.texts[language];
    const previous = this.shown;
    if (previous.language === language && previous.texts === texts) return;
    this.shown = { language, texts, t: this.getFixedT(language) };
    for (const listener of [...this.listeners]) listener(language);
  }
}
