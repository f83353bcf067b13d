import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

/** The root navigator's stack: the login screen, the main navigation and the sign-in's pages. */
export const Stack = createNativeStackNavigator<RootStackParamList>();
