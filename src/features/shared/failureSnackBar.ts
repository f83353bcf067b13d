import { debugLog } from '../../core/log/debugLog';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { showSnackBar } from '../../core/ui/overlay';

/** How a screen or flow tells the user about a failure; tests pass a recorder instead. */
export type FailureNotifier = (message: string) => void;

/** The failure snack bar for what a service could not do: 3 seconds, default style; nothing when no screen is attached. */
export const showFailureSnackBar: FailureNotifier = (message) => {
  try {
    if (!NavigatorKey.context) return;
    showSnackBar(message, { durationMs: 3000 });
  } catch (e) {
    debugLog('⚠️ 스낵바 표시 실패: ' + String(e));
  }
};
