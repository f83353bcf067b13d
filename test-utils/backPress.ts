import { BackHandler } from 'react-native';

export type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

// What the native side hands every listener on a hardware back press.
export const backPressEvent = { type: 'hardwareBackPress', timeStamp: 0 } as const;
