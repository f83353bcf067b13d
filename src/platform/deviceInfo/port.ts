export type DeviceFacts = { brand: string; model: string };

export interface DeviceInfoSource {
  /** Brand and model of the device; rejects where the platform does not tell them. */
  getDeviceFacts(): Promise<DeviceFacts>;
}
