// Opens the stored settings (IndexedDB, the key, decryption) from a small script of its own,
// loaded beside the app's main code: on a slow line they are open by the time that code has
// arrived, rather than starting only then. A restart loads them anew.
import { SettingsRepository } from './repositories/settings-repo';

let startup: Promise<SettingsRepository> | undefined = SettingsRepository.getInstance();
let opened: SettingsRepository | undefined;

/**
 * Settles, either way, once the settings opened at start have. A failure is shown by the root,
 * which takes the store's promise up once the main code runs.
 */
export const startupSettled: Promise<void> = startup.then(
  (repository) => {
    opened = repository;
  },
  () => undefined,
);

/** The settings opened at start, the first time; a fresh load every time after. */
export function loadSettingsRepository(): Promise<SettingsRepository> {
  const load = startup ?? SettingsRepository.getInstance();
  startup = undefined;
  opened = undefined;
  return load;
}

/**
 * The settings opened at start, when they are open already and not yet taken up: the first render
 * can then draw the login at once rather than a blank page first and the login one task later.
 */
export function settingsOpenedAtStart(): SettingsRepository | undefined {
  return opened;
}
