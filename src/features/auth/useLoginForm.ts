import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { useStillShown } from '../../core/ui/useStillShown';
import type { LoginFlows } from './loginFlows';
import { offerLoginHandover, type HandlesBox, type LoginHandover } from './loginHandover';

// The login form's state: the two texts, the busy flag and the eye, each also in a ref that the
// flows and the handover read at once; the handles through which the flows reach this drawing;
// and the handover of all of it from the first drawing to the login route.

type Texts = { loginId: string; password: string };

export type LoginForm = {
  loginId: string;
  password: string;
  isLoading: boolean;
  obscurePassword: boolean;
  /** The texts as typed, for a tap and the flows. */
  texts: RefObject<Texts>;
  /** The busy flag and the eye as last set, for a tap and the handover. */
  latest: RefObject<{ isLoading: boolean; obscurePassword: boolean }>;
  idField: RefObject<TextInputInstance | null>;
  passwordField: RefObject<TextInputInstance | null>;
  setLoading(loading: boolean): void;
  setLoginId(text: string): void;
  setPassword(text: string): void;
  toggleObscure(): void;
};

type Navigation = NativeStackScreenProps<RootStackParamList, 'Login'>['navigation'] | undefined;

export function useLoginForm(options: {
  carried: LoginHandover | null;
  handles: HandlesBox;
  navigation: Navigation;
}): LoginForm {
  const { carried, handles, navigation } = options;
  const [loginId, setLoginIdState] = useState(carried?.loginId ?? '');
  const [password, setPasswordState] = useState(carried?.password ?? '');
  const [isLoading, setIsLoading] = useState(carried?.isLoading ?? false);
  const [obscurePassword, setObscurePassword] = useState(carried?.obscurePassword ?? true);

  const mounted = useStillShown();
  const texts = useRef<Texts>({ loginId, password });
  const idField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const latest = useRef({ isLoading, obscurePassword });
  useLayoutEffect(() => {
    latest.current = { isLoading, obscurePassword };
  }, [isLoading, obscurePassword]);

  // Read by the handover at once: a state change in the same commit as the swap would be lost.
  const setLoading = useCallback((loading: boolean) => {
    latest.current = { ...latest.current, isLoading: loading };
    setIsLoading(loading);
  }, []);

  // The flows reach whichever drawing of the form is current.
  useLayoutEffect(() => {
    handles.point({
      shown: mounted,
      fields: () => texts.current,
      setLoading,
      unfocusFields: () => {
        idField.current?.blur();
        passwordField.current?.blur();
        Keyboard.dismiss();
      },
      replace: navigation ? (route, params) => navigation.replace(route, params) : undefined,
    });
  }, [handles, mounted, navigation, setLoading]);

  return {
    loginId,
    password,
    isLoading,
    obscurePassword,
    texts,
    latest,
    idField,
    passwordField,
    setLoading,
    setLoginId: (text) => {
      texts.current = { ...texts.current, loginId: text };
      setLoginIdState(text);
    },
    setPassword: (text) => {
      texts.current = { ...texts.current, password: text };
      setPasswordState(text);
    },
    toggleObscure: () => setObscurePassword((o) => !o),
  };
}

/** Caret position of a field on the web, where the ref is the input element itself. */
function caretOf(field: TextInputInstance | null): number | null {
  const at = (field as unknown as { selectionStart?: unknown } | null)?.selectionStart;
  return typeof at === 'number' ? at : null;
}

/**
 * The handover: a carried form gets its focus and caret back before it is painted; the first
 * drawing (`handsOver`) offers its state, the flows and the handles while it is on screen.
 */
export function useFormHandover(options: {
  form: LoginForm;
  carried: LoginHandover | null;
  handsOver: boolean | undefined;
  handles: HandlesBox;
  flowsRef: RefObject<Promise<LoginFlows> | null>;
}): void {
  const { form, carried, handsOver, handles, flowsRef } = options;
  const { idField, passwordField, texts, latest } = form;

  useLayoutEffect(() => {
    if (!carried?.focused) return;
    const field = carried.focused === 'loginId' ? idField.current : passwordField.current;
    field?.focus();
    const input = field as unknown as { setSelectionRange?: (a: number, b: number) => void };
    if (carried.caret !== null) input?.setSelectionRange?.(carried.caret, carried.caret);
  }, [carried, idField, passwordField]);

  useLayoutEffect(() => {
    if (!handsOver) return;
    return offerLoginHandover(() => {
      const id = idField.current;
      const pw = passwordField.current;
      const focused = id?.isFocused() ? 'loginId' : pw?.isFocused() ? 'password' : null;
      return {
        ...texts.current,
        ...latest.current,
        focused,
        caret: caretOf(focused === 'loginId' ? id : focused === 'password' ? pw : null),
        flows: flowsRef.current,
        handles,
      };
    });
  }, [handsOver, handles, idField, passwordField, texts, latest, flowsRef]);
}
