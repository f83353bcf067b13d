import type { InstallationIdSource } from './port';

type Installations = typeof import('@react-native-firebase/installations');

function load(): Installations {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/installations') as Installations;
}

export const installationId: InstallationIdSource = {
  async getId() {
    // Loaded on first use: the module throws at import time without its native side.
    const { getInstallations, getId } = load();
    return getId(getInstallations());
  },
};
