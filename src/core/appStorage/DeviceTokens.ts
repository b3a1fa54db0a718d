/*
 * Binds the device-token logic to the `secureStore` resolved for the platform.
 */
import { createDeviceTokens, type DeviceTokensApi } from './createDeviceTokens';
import { secureStore } from './secureStore';

export const DeviceTokens: DeviceTokensApi = createDeviceTokens(secureStore);
