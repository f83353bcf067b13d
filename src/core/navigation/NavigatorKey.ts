import { CommonActions } from '@react-navigation/native';

import { globalNavigatorKey } from './globalNavigatorKey';
import type { RootStackParamList, RouteName } from './routes';

export type NavigatorContext = {
  navigator: typeof globalNavigatorKey;
  /** Name of the route currently on top. */
  routeName: RouteName | undefined;
};

export const NavigatorKey = {
  /** The attached navigator, or nothing before the root has drawn its first frame. */
  get context(): NavigatorContext | null {
    if (!globalNavigatorKey.isReady()) return null;
    return {
      navigator: globalNavigatorKey,
      routeName: globalNavigatorKey.getCurrentRoute()?.name as RouteName | undefined,
    };
  },
};

/** Makes `name` the only screen: nothing below it, so back leaves the app. */
export function resetTo<N extends RouteName>(name: N, params?: RootStackParamList[N]): boolean {
  if (!globalNavigatorKey.isReady()) return false;
  globalNavigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  );
  return true;
}

export function replaceWith<N extends RouteName>(name: N, params?: RootStackParamList[N]): boolean {
  if (!globalNavigatorKey.isReady()) return false;
  const state = globalNavigatorKey.getRootState();
  const routes = state ? state.routes.slice(0, -1) : [];
  globalNavigatorKey.dispatch(
    CommonActions.reset({
      index: routes.length,
      routes: [
        ...routes.map((r) => ({ name: r.name, params: r.params, key: r.key })),
        { name, params: params as object | undefined },
      ],
    }),
  );
  return true;
}
