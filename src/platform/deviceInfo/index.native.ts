import type { DeviceInfoSource } from './port';

type ExpoDevice = typeof import('expo-device');

export const deviceInfo: DeviceInfoSource = {
  async getDeviceFacts() {
    // Loaded on first use: the module needs its native side.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require('expo-device') as ExpoDevice;
    const brand = Device.brand;
    const model = Device.modelName;
    if (!brand || !model) throw new Error('Device brand or model is not available');
    return { brand, model };
  },
};
