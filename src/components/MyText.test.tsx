import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyText } from './MyText';
import { moderateScale } from './scale';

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
});
