import type { RootStackParamList } from '../screens/routes';
import { createWebStackNavigator } from './webStackNavigator';

/** The main stack in the browser: plain views, the browser's own history for Back. */
export const Stack = createWebStackNavigator<RootStackParamList>();
