// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MivoApp } from './app';
import { MemoryPreferences } from './platform/preferences';
import { RestartProvider, useRestart } from './platform/restart';
import { MemorySecureStore } from './platform/secure-store';
import { serviceRegistry } from './platform/service-registry';
import { AuthCubit } from './repositories/auth-cubit';
import { SettingsRepository } from './repositories/settings-repo';

// The service worker and its update notice exist only in the built app.
vi.mock('./widgets/update-banner', () => ({ UpdateBanner: () => null }));

/**
 * Must be rendered inside RestartProvider; it gives the tests a way to trigger a restart from the
 * page.
 */
function RestartButton() {
  const restart = useRestart();
  return (
    <button type="button" onClick={restart}>
      neu starten
    </button>
  );
}

/**
 * Each call brings its own in-memory preferences and secure store, so no settings carry over
 * between tests.
 */
function newStore(): Promise<SettingsRepository> {
  return SettingsRepository.getInstance({
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
}

// MivoApp adopts a store that is already registered, so a leftover one would replace the store the
// next test hands in.
beforeEach(() => serviceRegistry.reset());
afterEach(() => {
  // Unmounts before the registry is emptied, so the tree is gone by the time its store is.
  cleanup();
  serviceRegistry.reset();
  vi.restoreAllMocks();
});

describe('MivoApp', () => {
  it('shows only a white area until the settings store has loaded, then the login', async () => {
    let finish!: (store: SettingsRepository) => void;
    const pending = new Promise<SettingsRepository>((resolve) => {
      // The promise executor runs at once, so `finish` is set before anyone can call it.
      finish = resolve;
    });
    render(
      <RestartProvider>
        <MivoApp loadSettingsRepository={() => pending} />
      </RestartProvider>,
    );
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Login' })).toBeNull();
    // act lets the resolved promise and the state change it causes settle before the next check.
    await act(async () => finish(await newStore()));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(serviceRegistry.isRegistered(SettingsRepository)).toBe(true);
  });

  it('says that the browser storage is missing when the settings store cannot load', async () => {
    // A load that rejects stands for a browser that denies storage.
    render(
      <RestartProvider>
        <MivoApp loadSettingsRepository={() => Promise.reject(new DOMException('denied', 'SecurityError'))} />
      </RestartProvider>,
    );
    expect(
      await screen.findByText(
        'Der Browser-Speicher ist nicht verfügbar. Bitte die App nicht im privaten Modus öffnen.',
      ),
    ).toBeTruthy();
  });

  it('a restart keeps the first settings store and gives the new root its own AuthCubit', async () => {
    // Spied on the prototype because the root creates its AuthCubit itself and the test has no
    // reference to it.
    const close = vi.spyOn(AuthCubit.prototype, 'close');
    const loaded: SettingsRepository[] = [];
    const load = async () => {
      const store = await newStore();
      loaded.push(store);
      return store;
    };
    render(
      <RestartProvider>
        <MivoApp loadSettingsRepository={load} />
        <RestartButton />
      </RestartProvider>,
    );
    await screen.findByRole('heading', { name: 'Login' });
    expect(close).not.toHaveBeenCalled();

    // The restart mounts a new root, which runs the load again; the old root's cleanup closes its
    // cubit.
    act(() => screen.getByText('neu starten').click());
    await screen.findByRole('heading', { name: 'Login' });
    expect(loaded).toHaveLength(2);
    // The second store was loaded, but registration happens only while none is registered, so the
    // first stays in use.
    expect(serviceRegistry.get(SettingsRepository)).toBe(loaded[0]);
    // Exactly one call: the old root's cubit is closed, the new root's stays open.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('draws the login in the first render when the store is open already; a restart still loads anew', async () => {
    const opened = await newStore();
    // Shared by `load` and `openedSettings`. The first load clears it, so a root built later finds
    // no open store.
    let openAtStart: SettingsRepository | undefined = opened;
    const loads: SettingsRepository[] = [];
    // Like the start script: the first load hands over the opened store and takes it up.
    const load = async () => {
      const store = openAtStart ?? (await newStore());
      openAtStart = undefined;
      loads.push(store);
      return store;
    };
    render(
      <RestartProvider>
        <MivoApp loadSettingsRepository={load} openedSettings={() => openAtStart} />
        <RestartButton />
      </RestartProvider>,
    );
    // No waiting: the very first render already shows the form.
    expect(screen.getByRole('heading', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByTestId('settings-loading')).toBeNull();
    expect(serviceRegistry.get(SettingsRepository)).toBe(opened);
    // The load still runs in an effect after the first render; an empty act gives its promise time
    // to settle.
    await act(async () => undefined);
    expect(loads).toEqual([opened]);

    act(() => screen.getByText('neu starten').click());
    // openedSettings now returns undefined, so the new root starts with the white area until its
    // own load ends.
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    await screen.findByRole('heading', { name: 'Login' });
    expect(loads).toHaveLength(2);
    expect(loads[1]).not.toBe(opened);
    // The newly loaded store is a different object, yet the registry still hands out the one from
    // the start.
    expect(serviceRegistry.get(SettingsRepository)).toBe(opened);
  });
});
