import { loadAsync } from 'expo-font';

import { onDemandTexts } from './loadOnDemand';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => false }));
jest.mock('./onDemand', () => ({ ur: { marker: 'urdu texts' } }));

const loadFonts = loadAsync as jest.Mock;

afterEach(() => loadFonts.mockReset());

describe('the texts of a language on demand', () => {
  it('Urdu waits for its two faces before its texts are given', async () => {
    let fontsLoaded!: () => void;
    loadFonts.mockReturnValue(new Promise<void>((done) => (fontsLoaded = done)));
    let texts: unknown;
    const loading = onDemandTexts('ur').then((value) => (texts = value));
    await new Promise((done) => setTimeout(done, 0));
    expect(texts).toBeUndefined();
    expect(Object.keys(loadFonts.mock.calls[0][0])).toEqual([
      'NotoNaskhArabic_400Regular',
      'NotoNaskhArabic_700Bold',
    ]);
    fontsLoaded();
    await loading;
    expect(texts).toEqual({ marker: 'urdu texts' });
  });

  it('Urdu still comes when its faces cannot be loaded', async () => {
    loadFonts.mockRejectedValue(new Error('offline'));
    await expect(onDemandTexts('ur')).resolves.toEqual({ marker: 'urdu texts' });
  });

  it('another language fetches no face', async () => {
    await expect(onDemandTexts('fr')).resolves.toBeUndefined();
    expect(loadFonts).not.toHaveBeenCalled();
  });
});
