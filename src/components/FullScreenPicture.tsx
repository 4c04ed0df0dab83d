import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A picture covering the whole screen, with content laid over it. */
export function FullScreenPicture({ source, style, testID, children }: Props) {
  return (
    <ImageBackground
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[styles.fill, style]}
      // Without a size of its own react-native-web draws the picture at its file's size.
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
