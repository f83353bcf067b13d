import type { DeviceFacts, DeviceInfoSource } from './port';

/** Answers the given facts, or rejects with the given error. */
export function createFakeDeviceInfo(
  facts: DeviceFacts | Error = { brand: 'samsung', model: 'SM-S918N' },
): DeviceInfoSource {
  return {
    async getDeviceFacts() {
      if (facts instanceof Error) throw facts;
      return { ...facts };
    },
  };
}
