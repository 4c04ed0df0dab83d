import { View } from 'react-native';

/** The main area shown once the user has agreed: the stores around the navigator. */
export function MainArea() {
  return <View testID="main-area" style={{ flex: 1 }} />;
}
