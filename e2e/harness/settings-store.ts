// Test-only page: puts the real settings store and formatting helpers within reach of the browser
// test, over the browser's own localStorage, IndexedDB and Web Crypto. Never part of the app build.
import { OAuthCredentials } from '../../src/api/oauth-credentials';
import { QrCodeData } from '../../src/models/qr-code-data';
import { SettingsRepository } from '../../src/repositories/settings-repo';
import { DateTime } from '../../src/util/date-time';
import { formatPrice, timeFormat } from '../../src/util/format';

const harness = { SettingsRepository, OAuthCredentials, QrCodeData, DateTime, formatPrice, timeFormat };

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
document.getElementById('status')!.textContent = 'ready';
