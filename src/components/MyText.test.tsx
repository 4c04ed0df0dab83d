import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyText } from './MyText';
import { moderateScale } from './scale';

let mockFontReady = false;
jest.mock('./urduFont', () => ({
  ...jest.requireActual('./urduFont'),
  urduFontReady: () => mockFontReady,
}));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MyText', () => {
  it.each([
    ['no style', undefined, { color: 'white', fontSize: moderateScale(12) }],
    ['a size only', { fontSize: 30 }, { color: 'white', fontSize: 30 }],
    [
      'a colour',
      { color: 'black', fontWeight: 'bold' as const },
      { color: 'black', fontSize: moderateScale(12), fontWeight: 'bold' },
    ],
  ])('with %s', (_name, style, expected) => {
    render(<MyText style={style}>Hello</MyText>);
    expect(styleOf('Hello')).toEqual(expected);
  });

  it.each([
    ['Urdu letters, regular', 'ترتیبات', undefined, 'NotoNaskhArabic_400Regular'],
    ['Urdu letters, bold', '5 دن کی پیشن گوئی', 'bold' as const, 'NotoNaskhArabic_700Bold'],
    ['Latin letters', 'Karachi', undefined, undefined],
  ])('draws %s in the bundled face once it is loaded', (_name, text, fontWeight, family) => {
    mockFontReady = true;
    render(<MyText style={{ fontWeight }}>{text}</MyText>);
    expect(styleOf(text).fontFamily).toBe(family);
  });

  it('draws a decimal number inside Urdu in the system face, with its point', () => {
    mockFontReady = true;
    render(<MyText>10.11 بہت زیادہ</MyText>);
    expect(styleOf('10.11').fontFamily).toMatch(/^(System|sans-serif)$/);
    expect(styleOf('10.11 بہت زیادہ').fontFamily).toBe('NotoNaskhArabic_400Regular');
  });

  it('keeps the system face while the bundled one is not loaded', () => {
    mockFontReady = false;
    render(<MyText>ترتیبات</MyText>);
    expect(styleOf('ترتیبات').fontFamily).toBeUndefined();
  });
});
