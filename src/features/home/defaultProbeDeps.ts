import { ApiClient } from '../../core/network/ApiClient';
import { SessionManager } from '../../core/session/SessionManager';
import type { ProbeDeps } from './sessionProbe';

/** The probe goes through the shared client, so its hooks see the answer. */
export const defaultProbeDeps: ProbeDeps = {
  getSessionInfo: () => SessionManager.instance.getSessionInfo(),
  get: (path, params) => ApiClient.getInstance().get(path, params ? { params } : undefined),
};
