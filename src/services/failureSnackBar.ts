import { debugLog } from '../core/log/debugLog';
import { NavigatorKey } from '../core/navigation/NavigatorKey';
import { showSnackBar } from '../core/ui/overlay';

/** How a service tells the user about its own failure; tests pass a recorder instead. */
export type FailureNotifier = (message: string) => void;

/** The services' failure snack bar: 3 seconds, default style; nothing when no screen is attached. */
export const showFailureSnackBar: FailureNotifier = (message) => {
  try {
    if (!NavigatorKey.context) return;
    showSnackBar(message, { durationMs: 3000 });
  } catch (e) {
    debugLog('⚠️ 스낵바 표시 실패: ' + String(e));
  }
};
