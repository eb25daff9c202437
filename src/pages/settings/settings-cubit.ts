// The settings screen's state and steps: the theme for the next start, the alarm (sound, volume,
// repeat, a test), automatic confirmation, and the reset of everything stored.

import type { AudioPlayer } from '../../platform/audio-player';
import { Cubit } from '../../platform/bloc';
import { Logger } from '../../platform/logger';
import type { AlarmRepeat, SettingsRepository } from '../../repositories/settings-repo';
import { defineState } from '../../util/define-state';

export const SettingsTexts = {
  soundRefused: 'Der Browser hat den Ton blockiert. Bitte erneut auf „Ton testen“ tippen.',
  soundFailed: 'Der Ton konnte nicht abgespielt werden.',
} as const;

interface SettingsFields {
  dark: boolean;
  alarmSound: string;
  alarmVolume: number;
  alarmRepeat: AlarmRepeat;
  autoConfirm: boolean;
  autoConfirmMinutes: number;
  /** A message for one state: shown once as a snack bar. */
  notice: string | undefined;
}

export class SettingsState extends defineState<SettingsFields>(
  'SettingsState',
  () => ({
    dark: false,
    alarmSound: '',
    alarmVolume: 1,
    alarmRepeat: 'every30s',
    autoConfirm: false,
    autoConfirmMinutes: 30,
    notice: undefined,
  }),
  { transient: ['notice'] },
) {}

type StoredSettings = Pick<
  SettingsRepository,
  'themeMode' | 'alarmSound' | 'alarmVolume' | 'alarmRepeat' | 'autoConfirm' | 'autoConfirmMinutes' | 'clear'
>;

export interface SettingsDependencies {
  settings: StoredSettings;
  /** A player of its own for the test, so the board's loaded alarm stays as it is. */
  newAudioPlayer: () => AudioPlayer;
}

export class SettingsCubit extends Cubit<SettingsState> {
  private readonly log = Logger.get('SettingsCubit');
  private readonly settings: StoredSettings;

  constructor(private readonly deps: SettingsDependencies) {
    const { settings } = deps;
    super(
      new SettingsState({
        dark: settings.themeMode === 'dark',
        alarmSound: settings.alarmSound,
        alarmVolume: settings.alarmVolume,
        alarmRepeat: settings.alarmRepeat,
        autoConfirm: settings.autoConfirm,
        autoConfirmMinutes: settings.autoConfirmMinutes,
      }),
    );
    this.settings = settings;
  }

  /** Ticked stores dark, unticked light (never back to system); shown after the next start. */
  setDark(dark: boolean): void {
    this.settings.themeMode = dark ? 'dark' : 'light';
    this.emit(this.state.copyWith({ dark }));
  }

  setAlarmSound(path: string): void {
    this.settings.alarmSound = path;
    this.emit(this.state.copyWith({ alarmSound: path }));
  }

  /** While the slider moves; `storeAlarmVolume` when it is let go, so a drag is one write. */
  moveAlarmVolume(volume: number): void {
    this.emit(this.state.copyWith({ alarmVolume: volume }));
  }

  storeAlarmVolume(volume: number): void {
    this.settings.alarmVolume = volume;
    this.emit(this.state.copyWith({ alarmVolume: volume }));
  }

  setAlarmRepeat(repeat: AlarmRepeat): void {
    this.settings.alarmRepeat = repeat;
    this.emit(this.state.copyWith({ alarmRepeat: repeat }));
  }

  setAutoConfirm(on: boolean): void {
    this.settings.autoConfirm = on;
    this.emit(this.state.copyWith({ autoConfirm: on }));
  }

  setAutoConfirmMinutes(minutes: number): void {
    this.settings.autoConfirmMinutes = minutes;
    this.emit(this.state.copyWith({ autoConfirmMinutes: minutes }));
  }

  /** Plays the chosen sound at the chosen volume, from a tap. */
  async testSound(): Promise<void> {
    const { alarmSound, alarmVolume } = this.state;
    const player = this.deps.newAudioPlayer();
    try {
      await player.load(alarmSound, { volume: alarmVolume });
      await player.play();
    } catch (error) {
      this.log.severe(`test sound ${alarmSound} did not play`, error);
      const refused = error instanceof Error && error.name === 'NotAllowedError';
      this.emit(
        this.state.copyWith({ notice: refused ? SettingsTexts.soundRefused : SettingsTexts.soundFailed }),
      );
    }
  }

  /** Removes everything stored; the screen keeps showing its values until it is opened again. */
  async reset(): Promise<void> {
    try {
      await this.settings.clear();
    } catch (error) {
      this.log.severe('settings could not be cleared', error);
    }
  }
}
