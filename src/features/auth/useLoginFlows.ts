import { useEffect, useRef, type RefObject } from 'react';

import type { UserData } from '../../core/navigation/routes';
import type { LoginPageDeps } from './loginDeps';
import type { LoginFlows } from './loginFlows';
import type { HandlesBox, LoginHandover } from './loginHandover';
import { loginKit, type LoginKit } from './loginKit';
import type { LoginScreen } from './loginPorts';

/** What the flows see of the screen: the current drawing of the form, and the kit's overlays. */
function loginScreen(handles: HandlesBox, kit: LoginKit, deps: LoginPageDeps): LoginScreen {
  const port = () => handles.current;
  return {
    isShown: () => !!port()?.shown.current,
    fields: () => port()?.fields() ?? { loginId: '', password: '' },
    setLoading: (loading) => port()?.setLoading(loading),
    unfocusFields: () => port()?.unfocusFields(),
    showSnackBar: (message, color) => kit.showSnackBar(message, color),
    // A dialog or page over the screen takes the keyboard with it: a field left focused
    // underneath could still be typed into and submitted (a second login, or one past the
    // update dialog).
    showDialog: (kind) => {
      port()?.unfocusFields();
      return kit.showDialog(kind, deps);
    },
    pushPage: (page) => {
      port()?.unfocusFields();
      return kit.pushPage(page);
    },
    replaceRoute: (route, userData) =>
      // The record may be absent; it is handed on as it came.
      port()?.replace?.(route, { userData: userData as UserData }),
  };
}

/**
 * The form's sign-in flows, made once the kit has arrived; a handed-over form brings its own.
 * Resolves to the flows; empty until the screen's first effect has run.
 */
export function useLoginFlows(options: {
  carried: LoginHandover | null;
  handles: HandlesBox;
  givenDeps: LoginPageDeps | undefined;
}): RefObject<Promise<LoginFlows> | null> {
  const { carried, handles } = options;
  const flowsRef = useRef<Promise<LoginFlows> | null>(carried?.flows ?? null);
  const givenDepsRef = useRef(options.givenDeps);

  useEffect(() => {
    // The screen's own plain client and services (the kit's `createDeps`), made once.
    flowsRef.current ??= loginKit().then((kit) => {
      const deps = givenDepsRef.current ?? kit.createDeps();
      return kit.createFlows(loginScreen(handles, kit, deps), deps);
    });
    // A handed-over form has run its update check already.
    if (!carried) void flowsRef.current.then((flows) => flows._checkUpdate());
  }, [carried, handles]);

  return flowsRef;
}
