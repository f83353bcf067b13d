import { globalNavigatorKey } from './globalNavigatorKey';
import type { RootStackParamList } from './routes';

// Pages that hand a result back (identity check, biometric offer) are pushed through here:
// the promise resolves when the page closes, with no result when it was left by the back key.

type ResultRoutes = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends { resultId: string } ? K : never;
}[keyof RootStackParamList];

const pending = new Map<string, (value: unknown) => void>();
let seq = 0;

export function pushForResult<T, N extends ResultRoutes = ResultRoutes>(
  name: N,
  params: Omit<RootStackParamList[N], 'resultId'>,
): Promise<T | undefined> {
  const resultId = `r${Date.now()}-${++seq}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultId, resolve as (value: unknown) => void);
    if (!globalNavigatorKey.isReady()) {
      pending.delete(resultId);
      resolve(undefined);
      return;
    }
    // Type of the params union is too wide for navigate's overloads.
    (globalNavigatorKey.navigate as (n: string, p: object) => void)(name, { ...params, resultId });
  });
}

/** The page settles its result and closes itself. */
export function popWithResult(resultId: string, value: unknown): void {
  settle(resultId, value);
  if (globalNavigatorKey.isReady() && globalNavigatorKey.canGoBack()) globalNavigatorKey.goBack();
}

/** Called when the page goes away; a page removed without a result answers nothing. */
export function settle(resultId: string, value: unknown): void {
  const resolve = pending.get(resultId);
  if (!resolve) return;
  pending.delete(resultId);
  resolve(value);
}
