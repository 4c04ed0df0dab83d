import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { getWeatherBGById } from '../../services/conditions';

interface Props {
  weatherId?: number;
  children?: ReactNode;
}

/** The picture of the current condition behind the whole screen; none for an unlisted condition. */
export function Background({ weatherId, children }: Props) {
  const picture = getWeatherBGById(weatherId);
  if (!picture) {
    return (
      <View testID="home-background" style={styles.fill}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground
      testID="home-background"
      source={picture}
      resizeMode="cover"
      style={styles.fill}
      // Without an explicit size react-native-web draws the picture at its file size.
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The sky-blue behind shows only where a condition has no picture, or while it loads.
  fill: { flex: 1, backgroundColor: '#3C85D2' },
  picture: { width: '100%', height: '100%' },
});
