import type { InstallationIdSource } from './port';

/** Answers the given ID, or rejects with the given error. */
export function createFakeInstallationId(
  id: string | Error = 'fake-installation-id',
): InstallationIdSource {
  return {
    async getId() {
      if (id instanceof Error) throw id;
      return id;
    },
  };
}
