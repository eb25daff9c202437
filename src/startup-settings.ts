// Opens the stored settings (IndexedDB, the key, decryption) from a small script of its own,
// loaded beside the app's main code: on a slow line they are open by the time that code has
// arrived, rather than starting only then. A restart loads them anew.
import { SettingsRepository } from './repositories/settings-repo';

let startup: Promise<SettingsRepository> | undefined = SettingsRepository.getInstance();
// A failure is shown by the root, which takes this promise up once the main code runs.
startup.catch(() => undefined);

/** The settings opened at start, the first time; a fresh load every time after. */
export function loadSettingsRepository(): Promise<SettingsRepository> {
  const load = startup ?? SettingsRepository.getInstance();
  startup = undefined;
  return load;
}
