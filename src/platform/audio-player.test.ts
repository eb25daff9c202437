// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './audio-player';

describe('WebAudioPlayer', () => {
  // Undefined and NaN fall back to 1, while numbers out of range go to the nearer end: 3 becomes 1
  // and -1 becomes 0.
  it.each([
    ['the chosen volume', 0.4, 0.4],
    ['full volume when none is given', undefined, 1],
    ['full volume for a value that is no number', Number.NaN, 1],
    ['at most full volume', 3, 1],
    ['at least silence', -1, 0],
  ])('loads the sound at %s', async (_name, volume, expected) => {
    // jsdom does not implement media loading, so the call is replaced by an empty one.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const created: HTMLAudioElement[] = [];
    const OriginalAudio = globalThis.Audio;
    // The player keeps its element private; this subclass collects each one as it is constructed.
    vi.stubGlobal(
      'Audio',
      class extends OriginalAudio {
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    await new WebAudioPlayer().load('assets/audio/gong.ogg', { volume });
    expect(created.map((audio) => [new URL(audio.src).pathname, audio.volume])).toEqual([
      ['/assets/audio/gong.ogg', expected],
    ]);
    // Without this the next case would extend the stub instead of the original class.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
