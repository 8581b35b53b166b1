/*
 * Reads name, model and brand from expo-device, giving empty text for a missing value.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export type { DeviceDetails, DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async getDetails() {
    return { name: Device.deviceName ?? '', model: Device.modelName ?? '', brand: Device.brand ?? '' };
  },
};
