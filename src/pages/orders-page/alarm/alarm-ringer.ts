// The board's ring: the sound and volume chosen in the settings, read again at every ring so a
// change there is heard at once, and for "durchgehend bis bestätigt" a ring every few seconds
// for as long as an unconfirmed order waits, instead of only with the 30-second heartbeat.
import type { AudioPlayer } from '../../../platform/audio-player';
import { Logger } from '../../../platform/logger';
import type { AlarmRepeat } from '../../../repositories/settings-repo';

export const DEFAULT_ALARM_SOUND = 'assets/audio/ding.mp3';
/** Longer than the longest of our sounds, so each rings to its end before the next. */
export const CONTINUOUS_RING_MS = 3_000;

export interface AlarmSettings {
  readonly alarmSound?: string;
  readonly alarmVolume?: number;
  readonly alarmRepeat?: AlarmRepeat;
}

export interface AlarmRingerDeps {
  player: AudioPlayer;
  settings: AlarmSettings;
  /** Whether an unconfirmed order waits and the restaurant takes orders. */
  shouldKeepRinging: () => boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AlarmRinger {
  private readonly log = Logger.get('OrdersBloc');
  private loaded?: { sound: string; volume: number };
  private loading?: Promise<void>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(private readonly deps: AlarmRingerDeps) {}

  /** Loads the chosen sound unless it is the one loaded; never throws. */
  load(): Promise<void> {
    const sound = this.deps.settings.alarmSound ?? DEFAULT_ALARM_SOUND;
    const volume = this.deps.settings.alarmVolume ?? 1;
    if (this.loading && this.loaded?.sound === sound && this.loaded.volume === volume) return this.loading;
    this.loaded = { sound, volume };
    this.loading = this.deps.player
      .load(sound, { volume })
      .catch((error) => this.log.severe('could not load audio file', error));
    return this.loading;
  }

  /** Plays the sound once, from its start if it has played before; a refusal is logged. */
  async ring(): Promise<void> {
    try {
      await this.load();
      if (this.deps.player.isPlaying) await this.deps.player.seek(0);
      else await this.deps.player.play();
    } catch (error) {
      this.log.severe(`could not play audio file\n ${errorText(error)}`);
    }
  }

  /** Starts or stops the continuous ring after a change of the board. */
  update(): void {
    const wanted =
      !this.closed && this.deps.settings.alarmRepeat === 'continuous' && this.deps.shouldKeepRinging();
    if (wanted && this.timer === undefined) {
      this.timer = setInterval(() => {
        if (this.deps.settings.alarmRepeat === 'continuous' && this.deps.shouldKeepRinging())
          void this.ring();
        else this.stop();
      }, CONTINUOUS_RING_MS);
    } else if (!wanted) {
      this.stop();
    }
  }

  close(): void {
    this.closed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
