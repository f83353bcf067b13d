import { useFonts } from 'expo-font';

/** Loads the Pretendard weights the app uses; text waits for them on devices. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    'Pretendard-Regular': require('pretendard/dist/public/static/Pretendard-Regular.otf'),
    'Pretendard-Medium': require('pretendard/dist/public/static/Pretendard-Medium.otf'),
    'Pretendard-SemiBold': require('pretendard/dist/public/static/Pretendard-SemiBold.otf'),
    'Pretendard-Bold': require('pretendard/dist/public/static/Pretendard-Bold.otf'),
  });
  // A font that fails to load must not keep the app blank.
  return loaded || !!error;
}
