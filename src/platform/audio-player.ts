// The alert sound. Browsers refuse play() until the page has had a user gesture (an installed PWA
// on Android is allowed); a refused play is reported as `blocked`, so the board can ask for a tap
// instead of staying silent.
import { StateStream, type Subscription } from './state-stream';

export interface AudioOptions {
  /** 0 (silent) to 1 (full); full when absent. */
  volume?: number;
}

export interface AudioPlayer {
  /** Starts loading an application asset, e.g. "assets/audio/ding.mp3". */
  load(assetPath: string, options?: AudioOptions): Promise<void>;
  play(): Promise<void>;
  /** True once the sound has been started, also after it has played to its end. */
  readonly isPlaying: boolean;
  /** Jumps to the position and plays on from there. */
  seek(positionMs: number): Promise<void>;
}

/** A player that can tell when the browser refuses sound, and be unlocked by a tap. */
export interface UnlockableAudioPlayer extends AudioPlayer {
  readonly blocked: boolean;
  onBlockedChange(listener: (blocked: boolean) => void): Subscription;
  /** Call from a user gesture: plays the sound once, or with `silent` only checks that sound is allowed now. */
  unlock(options?: { silent?: boolean }): Promise<boolean>;
}

function isRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

export class WebAudioPlayer implements UnlockableAudioPlayer {
  private audio?: HTMLAudioElement;
  private started = false;
  private isBlocked = false;
  private readonly blockedStream = new StateStream<boolean>();

  async load(assetPath: string, options: AudioOptions = {}): Promise<void> {
    const url = new URL(import.meta.env.BASE_URL + assetPath.replace(/^\//, ''), document.baseURI);
    const audio = new Audio();
    audio.preload = 'auto';
    audio.volume = clampVolume(options.volume);
    audio.src = url.href;
    this.audio = audio;
    audio.load();
  }

  get isPlaying(): boolean {
    const audio = this.audio;
    return this.started && audio !== undefined && (!audio.paused || audio.ended);
  }

  get blocked(): boolean {
    return this.isBlocked;
  }

  onBlockedChange(listener: (blocked: boolean) => void): Subscription {
    return this.blockedStream.listen(listener);
  }

  async play(): Promise<void> {
    const audio = this.requireAudio();
    await this.start(audio);
    this.started = true;
  }

  async seek(positionMs: number): Promise<void> {
    const audio = this.requireAudio();
    audio.currentTime = positionMs / 1000;
    if (audio.paused || audio.ended) await this.start(audio);
  }

  async unlock({ silent = false }: { silent?: boolean } = {}): Promise<boolean> {
    const audio = this.audio;
    if (!audio) return false;
    if (silent) {
      // Muted playback is allowed even without a gesture, so it proves nothing; ask the browser.
      const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } })
        .userActivation;
      if (!activation?.hasBeenActive) return false;
      this.setBlocked(false);
      return true;
    }
    try {
      audio.currentTime = 0;
      await this.start(audio);
      this.started = true;
      return true;
    } catch {
      return false;
    }
  }

  private async start(audio: HTMLAudioElement): Promise<void> {
    try {
      await audio.play();
      this.setBlocked(false);
    } catch (error) {
      if (isRefusal(error)) this.setBlocked(true);
      throw error;
    }
  }

  private setBlocked(blocked: boolean): void {
    if (this.isBlocked === blocked) return;
    this.isBlocked = blocked;
    this.blockedStream.push(blocked);
  }

  private requireAudio(): HTMLAudioElement {
    if (!this.audio) throw new Error('Der Bestellton ist noch nicht geladen');
    return this.audio;
  }
}

function clampVolume(volume: number | undefined): number {
  if (volume === undefined || !Number.isFinite(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

let shared: UnlockableAudioPlayer | undefined;

/** The one player of the page, shared by the controller and the tap-to-enable banner. */
export function defaultAudioPlayer(): UnlockableAudioPlayer {
  shared ??= new WebAudioPlayer();
  return shared;
}
