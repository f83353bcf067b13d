/*
 * Connects the shell to the navigator: user data comes from the route's parameters, while pages
 * and probe dependencies are shared module values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { defaultProbeDeps } from './defaultProbeDeps';
import { MainNavigation } from './MainNavigation';
import { defaultTabPages } from './tabPages';

export { FirstLoginRoute } from './tabPages';

type RouteProps = NativeStackScreenProps<RootStackParamList, 'Main'>;

/** The `Main` route: the signed-in shell with the app's pages and the shared client's probe. */
export function MainNavigationPage({ route, navigation }: RouteProps) {
  // Passed as a function so that the shell asks at the moment of a back press, not when this route
  // last rendered.
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  return (
    <MainNavigation
      userData={route.params?.userData}
      pages={defaultTabPages}
      probeDeps={defaultProbeDeps}
      isFocused={isFocused}
    />
  );
}
