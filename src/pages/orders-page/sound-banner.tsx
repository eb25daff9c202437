// Browsers refuse sound until the page has had a tap. Rather than ringing silently, the board says
// so over everything and takes the next tap, anywhere, to unlock the sound.
import VolumeOff from '@mui/icons-material/VolumeOff';
import { ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { UnlockableAudioPlayer } from '../../platform/audio-player';

export const SOUND_BLOCKED = 'Ton ist blockiert – tippen, um den Bestellton zu aktivieren';

export function SoundBanner({ player }: { player: UnlockableAudioPlayer }) {
  const blocked = useSyncExternalStore(
    (onChange) => {
      const subscription = player.onBlockedChange(onChange);
      return () => subscription.cancel();
    },
    () => player.blocked,
  );
  const banner = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!blocked) return;
    // Any tap gives the page the user activation the browser waits for.
    const onGesture = (event: Event) => {
      if (banner.current?.contains(event.target as Node)) return;
      void player.unlock({ silent: true });
    };
    document.addEventListener('click', onGesture, true);
    document.addEventListener('keydown', onGesture, true);
    return () => {
      document.removeEventListener('click', onGesture, true);
      document.removeEventListener('keydown', onGesture, true);
    };
  }, [blocked, player]);

  if (!blocked) return null;
  return (
    <ButtonBase
      ref={banner}
      role="alert"
      data-testid="sound-banner"
      onClick={() => void player.unlock()}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        minHeight: 56,
        px: 2,
        gap: 2,
        bgcolor: '#B71C1C',
        color: '#FFFFFF',
        boxShadow: 6,
      }}
    >
      <VolumeOff />
      <Typography variant="h6" component="span" sx={{ color: 'inherit' }}>
        {SOUND_BLOCKED}
      </Typography>
    </ButtonBase>
  );
}
