export type DeviceDetails = { name: string; model: string; brand: string };

export type DeviceInfo = {
  /** Empty texts where the platform does not say. */
  getDetails(): Promise<DeviceDetails>;
};
