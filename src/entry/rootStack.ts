import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../screens/routes';

/** The main stack: the platform's own screens and gestures on Android and iOS. */
export const Stack = createNativeStackNavigator<RootStackParamList>();
