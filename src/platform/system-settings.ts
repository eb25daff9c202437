// Opening the system's Wi-Fi and Bluetooth settings. Only Chrome on Android understands intent:
// links; elsewhere there is nothing to open, and the entries that lead here are hidden.

const WIFI_SETTINGS = 'intent:#Intent;action=android.settings.WIFI_SETTINGS;end';
const BLUETOOTH_SETTINGS = 'intent:#Intent;action=android.settings.BLUETOOTH_SETTINGS;end';

export function isAndroid(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return /\bAndroid\b/i.test(userAgent);
}

function openIntent(url: string): boolean {
  if (!isAndroid()) return false;
  globalThis.location.assign(url);
  return true;
}

/** Answers false where the system settings cannot be opened (not Android). */
export function openWifiSettings(): boolean {
  return openIntent(WIFI_SETTINGS);
}

export function openBluetoothSettings(): boolean {
  return openIntent(BLUETOOTH_SETTINGS);
}
