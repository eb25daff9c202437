/*
 * Runs the settings cubit against a real repository over in-memory stores, with only the audio
 * player faked. `setUp` builds a new set for each test and hands back the parts, so a test can
 * change the cubit and then compare its state with what the repository holds. The two differ on
 * purpose while the volume slider moves and after a reset. The sound tests read the recorded
 * players, or the notice left in the state when playing fails.
 */
import { describe, expect, it } from 'vitest';
import type { AudioOptions, AudioPlayer } from '../../platform/audio-player';
import { rootLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-store';
import { SettingsRepository } from '../../repositories/settings-repo';
import { SettingsCubit } from './settings-cubit';

/**
 * Records what it is asked to do and makes no sound. Given a `failure`, it rejects in `play` while
 * `load` still succeeds, which is where a browser's refusal appears.
 */
class FakePlayer implements AudioPlayer {
  loaded: [string, AudioOptions | undefined][] = [];
  plays = 0;
  constructor(private readonly failure?: Error) {}
  async load(path: string, options?: AudioOptions) {
    this.loaded.push([path, options]);
  }
  async play() {
    // Thrown before the count, so a failed attempt leaves `plays` at 0.
    if (this.failure) throw this.failure;
    this.plays++;
  }
  get isPlaying() {
    return this.plays > 0;
  }
  async seek() {}
}

async function setUp(failure?: Error) {
  // The failing cases make the cubit log a severe error, which would otherwise clutter the test
  // output.
  rootLogger.setConsoleEnabled(false);
  const preferences = new MemoryPreferences();
  const settings = await SettingsRepository.getInstance({
    preferences,
    secureStore: new MemorySecureStore(),
  });
  // Gains an entry each time the cubit asks for a player, so its length shows how many were made.
  const players: FakePlayer[] = [];
  const cubit = new SettingsCubit({
    settings,
    newAudioPlayer: () => {
      const player = new FakePlayer(failure);
      players.push(player);
      return player;
    },
  });
  return { cubit, settings, preferences, players };
}

describe('SettingsCubit', () => {
  // Each row gives a name, a change, the repository property to read and the value expected there.
  // `as const` keeps the property names literal, so `settings[key]` type-checks.
  it.each([
    ['dark theme on', (c: SettingsCubit) => c.setDark(true), 'themeMode', 'dark'],
    ['dark theme off stores light, not system', (c: SettingsCubit) => c.setDark(false), 'themeMode', 'light'],
    [
      'alarm sound',
      (c: SettingsCubit) => c.setAlarmSound('assets/audio/gong.ogg'),
      'alarmSound',
      'assets/audio/gong.ogg',
    ],
    ['volume let go', (c: SettingsCubit) => c.storeAlarmVolume(0.4), 'alarmVolume', 0.4],
    ['repeat', (c: SettingsCubit) => c.setAlarmRepeat('continuous'), 'alarmRepeat', 'continuous'],
    ['automatic confirmation', (c: SettingsCubit) => c.setAutoConfirm(true), 'autoConfirm', true],
    ['standard time', (c: SettingsCubit) => c.setAutoConfirmMinutes(45), 'autoConfirmMinutes', 45],
  ] as const)('stores %s at once', async (_name, change, key, value) => {
    const { cubit, settings } = await setUp();
    // Nothing is awaited between the change and the check, so the setter has to write
    // synchronously.
    change(cubit);
    expect(settings[key]).toBe(value);
  });

  it('stores the volume only when the slider is let go', async () => {
    const { cubit, settings } = await setUp();
    cubit.moveAlarmVolume(0.2);
    cubit.moveAlarmVolume(0.3);
    // The state follows the last move to 0.3 while the repository still answers 1, its value when
    // nothing is stored.
    expect([cubit.state.alarmVolume, settings.alarmVolume]).toEqual([0.3, 1]);
    cubit.storeAlarmVolume(0.3);
    expect(settings.alarmVolume).toBe(0.3);
  });

  it('starts with the stored values and keeps showing them after a reset', async () => {
    const { cubit, settings, preferences } = await setUp();
    settings.alarmRepeat = 'continuous';
    // A second cubit is needed because the first copied its values before `alarmRepeat` was
    // changed.
    const reopened = new SettingsCubit({ settings, newAudioPlayer: () => new FakePlayer() });
    expect(reopened.state.alarmRepeat).toBe('continuous');
    // Puts something in the store first, so that the empty key list after the reset proves a
    // removal.
    cubit.setAutoConfirm(true);
    await cubit.reset();
    expect(preferences.keys()).toEqual([]);
    // The repository is back at its default, false, while the open screen still shows true.
    expect([cubit.state.autoConfirm, settings.autoConfirm]).toEqual([true, false]);
  });

  it('tests the chosen sound at the chosen volume', async () => {
    const { cubit, players } = await setUp();
    cubit.setAlarmSound('assets/audio/glocke.ogg');
    cubit.storeAlarmVolume(0.5);
    await cubit.testSound();
    // Comparing the whole array also proves that exactly one player was made, loaded once and
    // played once.
    expect(players.map((p) => [p.loaded, p.plays])).toEqual([
      [[['assets/audio/glocke.ogg', { volume: 0.5 }]], 1],
    ]);
    expect(cubit.state.notice).toBeUndefined();
  });

  // Both failures are of the same class and differ in `name`; only NotAllowedError selects the
  // text that asks for another tap.
  it.each([
    [
      'refused by the browser',
      new DOMException('play() failed', 'NotAllowedError'),
      'Der Browser hat den Ton blockiert. Bitte erneut auf „Ton testen“ tippen.',
    ],
    [
      'failing otherwise',
      new DOMException('no source', 'NotSupportedError'),
      'Der Ton konnte nicht abgespielt werden.',
    ],
  ])('says so in German when the test sound is %s', async (_name, failure, text) => {
    const { cubit } = await setUp(failure);
    // Resolves although `play` rejects: the cubit catches the error and turns it into a notice.
    await cubit.testSound();
    expect(cubit.state.notice).toBe(text);
  });
});
