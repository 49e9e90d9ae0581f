export interface DeviceIdentityAdapter {
  /** The device's unique identifier, or null when the platform gives none. */
  getDeviceId(): Promise<string | null>;
}
