import { Animated, FlatList } from 'react-native';

import type { SecondStage } from './startup';

// The second stage evaluated a group of modules per task. In one go its modules held a slow
// phone's main thread for well over 100 ms just after the form appeared, while the user could
// already type. Each step brings a part the stage needs (a group whose own code is small comes
// with the next); the stage itself comes last, when little of it is left to evaluate. The
// requires stay in this module, so every one of them is in the second stage's chunk.
/* eslint-disable @typescript-eslint/no-require-imports */
export const STEPS: (() => unknown)[] = [
  // axios through our own module: its package answers require() with another build.
  () => require('./core/network/httpClient'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The navigator's elements animate and list: React Native's own parts first, on their own.
  () => [Animated, FlatList],
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-svg'),
  () => require('./core/network/ApiClient'),
  () => require('./core/session/SessionManager'),
  () => require('./core/ui/overlay'),
  () => require('./core/ui/ErrorBoundary'),
  () => require('./services/AuthService'),
  () => require('./features/auth/loginDeps'),
  () => require('./features/auth/loginFlows'),
  () => require('./features/auth/loginDialogs'),
  () => require('./features/auth/PassWebViewPage'),
  () => require('./features/auth/EasyBiometricRegisterPage'),
];

export const secondStage = (): SecondStage => require('./secondStage');
/* eslint-enable @typescript-eslint/no-require-imports */
