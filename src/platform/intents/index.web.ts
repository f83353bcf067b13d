import type { IntentLauncher } from './port';

// Browsers have no Android settings screens: every start fails, so the flows show their guide.
export const intentLauncher: IntentLauncher = {
  async startActivity(action) {
    throw new Error(`${action} is not available in the browser`);
  },
};
