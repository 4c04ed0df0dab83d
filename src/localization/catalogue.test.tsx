import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Catalogue, type CatalogueSources } from './catalogue';
import { en } from './en';
import i18n from './i18n';
import { useTranslation } from './useTranslation';
import { ur } from './ur';

jest.mock('../log/logger', () => ({ log: jest.fn() }));

/** A promise settled from outside, to order loads by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

function catalogueWith(sources: Partial<CatalogueSources> = {}) {
  const remember = jest.fn();
  const catalogue = new Catalogue({
    detect: async () => 'en',
    remember,
    load: async (language) => (language === 'ur' ? ur : undefined),
    ...sources,
  });
  return { catalogue, remember };
}

describe('changing the language', () => {
  it('lets the latest change win when an earlier one is still loading', async () => {
    const urdu = deferred<typeof ur>();
    const { catalogue } = catalogueWith({ load: () => urdu.promise });
    const toUrdu = catalogue.changeLanguage('ur');
    await catalogue.changeLanguage('en');
    urdu.resolve(ur);
    await toUrdu;
    expect(catalogue.language).toBe('en');
    expect(catalogue.t('settings')).toBe(en.settings);
  });

  it('tries a failed language again when it is next asked for', async () => {
    const load = jest
      .fn<Promise<typeof ur | undefined>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ur);
    const { catalogue } = catalogueWith({ load });
    const changes = jest.fn();
    catalogue.onLanguageChange(changes);

    await expect(catalogue.changeLanguage('ur')).resolves.toBe(catalogue.t);
    expect([catalogue.language, catalogue.t('settings')]).toEqual(['ur', 'settings']);
    await catalogue.changeLanguage('ur');
    expect(catalogue.t('settings')).toBe(ur.settings);
    // The texts arriving for the current language are a change too: the screen must redraw.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('chooses by detection when given no language, and remembers what it chose', async () => {
    const { catalogue, remember } = catalogueWith({ detect: async () => 'ur' });
    await catalogue.changeLanguage();
    expect(catalogue.language).toBe('ur');
    expect(catalogue.dir()).toBe('rtl');
    expect(remember).toHaveBeenCalledWith('ur');
  });

  it('refuses a key English lacks at compile time, and shows it as the key', async () => {
    const { catalogue } = catalogueWith();
    await catalogue.changeLanguage('en');
    // @ts-expect-error a key the catalogue does not have
    expect(catalogue.t('no.such.key')).toBe('no.such.key');
  });

  it('tells listeners of a real change only, until they stop', async () => {
    const { catalogue } = catalogueWith();
    await catalogue.changeLanguage('en');
    const changes = jest.fn();
    const stop = catalogue.onLanguageChange(changes);
    await catalogue.changeLanguage('en');
    await catalogue.changeLanguage('ur');
    stop();
    await catalogue.changeLanguage('en');
    expect(changes.mock.calls).toEqual([['ur']]);
  });
});

describe('useTranslation', () => {
  it('draws again on a language change and on nothing else', async () => {
    await i18n.changeLanguage('en');
    let draws = 0;
    function Probe() {
      const { t } = useTranslation();
      draws += 1;
      return <Text>{t('settings')}</Text>;
    }
    const { rerender } = render(<Probe />);
    expect(screen.getByText(en.settings)).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('en'));
    expect(draws).toBe(1);
    await act(() => i18n.changeLanguage('ur'));
    expect(screen.getByText(ur.settings)).toBeOnTheScreen();
    expect(draws).toBe(2);
    rerender(<Probe />);
    await act(() => i18n.changeLanguage('en'));
    expect(draws).toBe(4);
  });
});
