import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { moderateScale } from './scale';

type Props = Omit<TextProps, 'style'> & { style?: StyleProp<TextStyle> };

/** The app's text: white at the base size unless the caller's style says otherwise. */
export function MyText({ style, ...rest }: Props) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: 'white', fontSize: moderateScale(12) },
});
