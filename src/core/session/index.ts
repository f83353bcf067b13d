// The session's one owner and its one entry: the renewal under way, every token write and wipe,
// the forced logout with its dialog, and the session numbers. The shared client reads a refused
// answer into a signal and asks `session.recover`; nothing else decides about the session.
import type { AxiosInstance } from 'axios';

import { debugLog } from '../log/debugLog';
import type { SessionSignal } from '../network/sessionSignal';
import { getSecureStore } from '../../platform/secureStore';
import { AUTH_TOKEN_STORE, type SecureStore } from '../../platform/secureStore/port';
import { runForceLogout, type ForceLogoutScreen } from './forceLogout';
import { appForceLogoutScreen } from './SessionExpiredDialog';
import { signOut } from './sessionApi';
import {
  currentSession,
  isCurrentSession,
  isForceLoggingOut,
  resetSessionState,
  sessionState,
} from './sessionState';
import { SESSION_EXPIRED_TEXT } from './sessionTexts';
import {
  endingOf,
  recoverToken,
  renew,
  type Recovery,
  type RefusedRequest,
  type RenewalDeps,
} from './tokenRenewal';

export type { ForceLogoutScreen } from './forceLogout';
export type { Recovery, RefusedRequest } from './tokenRenewal';
export type { RenewalOutcome } from './sessionState';
export { AuthKeys, sessionCallOf } from './sessionApi';
export * from './sessionTexts';

/** What the session works on: the shared client (set when it is built), the token store, the screen side. */
export type SessionParts = {
  client: AxiosInstance;
  store?: SecureStore;
  screen?: ForceLogoutScreen;
};

let parts: SessionParts | null = null;

function attached(): SessionParts {
  if (!parts) throw new Error('the session has no client yet');
  return parts;
}

const PASS: Recovery = { kind: 'pass' };

function renewalDeps(): RenewalDeps {
  return {
    client: attached().client,
    store: session.store,
    forceLogout: (message) => void session.forceLogout(message),
  };
}

export const session = {
  /** The shared client hands itself over when it is built. */
  attach(given: SessionParts): void {
    parts = given;
  },

  /** The authentication token store. */
  get store(): SecureStore {
    return parts?.store ?? getSecureStore(AUTH_TOKEN_STORE);
  },

  /** The session that work started now belongs to. */
  current(): number {
    return currentSession();
  },

  /** Nothing was signed out or signed in since `n` was taken. */
  isCurrent(n: number): boolean {
    return isCurrentSession(n);
  },

  /** A sign-in, logout or forced logout came after `n` was taken. */
  changedSince(n: number): boolean {
    return n !== currentSession();
  },

  /** A forced logout of this session is under way: the shared client refuses new requests. */
  get isLoggingOut(): boolean {
    return isForceLoggingOut();
  },

  /** A renewal is under way. */
  get isRenewing(): boolean {
    return sessionState.renewal !== null;
  },

  /** Nothing of the session is under way (tests wait for this). */
  get isIdle(): boolean {
    return !isForceLoggingOut() && sessionState.renewal === null;
  },

  /** Started without waiting; finishes on its own. */
  forceLogout(message: string): Promise<void> {
    const { client } = attached();
    const store = session.store;
    return runForceLogout(message, {
      logout: () => signOut(client, store),
      store,
      screen: parts?.screen ?? appForceLogoutScreen,
    });
  },

  /**
   * The activity renewal: null when one is under way already. Its refusal ends the session only
   * when the refusal says so.
   */
  renewForActivity() {
    if (sessionState.renewal) return null;
    return renew(renewalDeps(), 'activity').promise;
  },

  /** What to do with a request the server refused: repeat it, cancel it, or pass the failure on. */
  async recover(signal: SessionSignal, request: RefusedRequest): Promise<Recovery> {
    const current = isCurrentSession(request.session);
    if (signal.kind === 'restricted') return PASS;
    const ending = endingOf(signal);
    const end = (cancelText: string | null): Recovery => {
      if (ending) for (const line of ending.line.split('\n')) debugLog(line);
      if (current && ending) void session.forceLogout(ending.text);
      return cancelText === null ? PASS : { kind: 'cancel', text: cancelText };
    };
    // Each ends the session at once, whatever else is under way.
    if (signal.kind === 'anotherDevice' || signal.kind === 'invalidDevice')
      return end(ending!.text);
    // The answer itself is passed on; only its session ends.
    if (signal.kind === 'renewalRefused') return current ? end(null) : PASS;
    // Neither a renewal nor a logout for a session that has already ended.
    if (!current) {
      debugLog('⚠️ [401 에러] 종료된 세션의 요청 - 취소');
      return { kind: 'cancel', text: SESSION_EXPIRED_TEXT };
    }
    if (signal.kind === 'token') {
      const recovered = await recoverToken(renewalDeps(), request, {
        expired: signal.expired,
        expiredText: SESSION_EXPIRED_TEXT,
      });
      if (recovered) return recovered;
    }
    if (ending) return end(SESSION_EXPIRED_TEXT);
    if (sessionState.renewal) debugLog('⚠️ [401 에러] 토큰 갱신 진행 중 - 실패를 그대로 전달');
    return PASS;
  },

  /** Tests: forget the client and everything under way. */
  resetForTests(): void {
    parts = null;
    resetSessionState();
  },
};
