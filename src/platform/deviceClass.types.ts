export interface DeviceClassAdapter {
  /** The device is a tablet (the screen metrics size the header by it). */
  isTablet(): boolean;
}
