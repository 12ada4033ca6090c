import { Capacitor } from '@capacitor/core';
import { CapacitorDevice } from './capacitor-device';
import { DevicePort } from './device-port';
import { PreviewDevice } from './preview-device';

/**
 * Decided once at start-up: a native platform gets Capacitor; a browser gets the preview,
 * unless the address carries `?device`, which runs Capacitor on its plugins' web versions.
 */
export function chooseDevice(
  isNative = Capacitor.isNativePlatform(),
  search = globalThis.location?.search ?? '',
): DevicePort {
  const forced = new URLSearchParams(search).has('device');
  return isNative || forced ? new CapacitorDevice() : new PreviewDevice();
}
