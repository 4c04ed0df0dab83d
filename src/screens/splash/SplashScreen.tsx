import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { verticalScale } from '../../components/scale';

const BACKGROUND = require('../../assets/bg/SplashScreen.png');

/** Shown while the first weather data is on its way. */
export function SplashScreen() {
  return (
    <ImageBackground
      source={BACKGROUND}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.picture}
    >
      <View style={styles.bottom}>
        <ActivityIndicator size="large" color="white" accessibilityLabel="Loading" />
        <MyText style={styles.text}>Fetching weather data...</MyText>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own the picture takes its file's size in a browser, not the screen's.
  picture: { width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: '#0C84FF', justifyContent: 'flex-end' },
  bottom: { alignItems: 'center', paddingBottom: verticalScale(60) },
  text: { marginTop: verticalScale(12) },
});
