import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator's one key: code outside the screens navigates and finds the shown screen through it. */
export const globalNavigatorKey = createNavigationContainerRef<RootStackParamList>();
