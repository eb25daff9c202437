// The app's own settings: the theme for the next start, the alarm, automatic confirmation, a reset
// of everything stored, and the about dialog. The page draws the cubit's state and sends it taps.
import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  Checkbox,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { WebAudioPlayer } from '../platform/audio-player';
import { useNavigator } from '../platform/navigation';
import { serviceRegistry } from '../platform/service-registry';
import { useBlocState } from '../platform/use-bloc';
import { SettingsRepository } from '../repositories/settings-repo';
import { useSnackbar } from '../widgets/snackbar';
import { AboutDialog, APP_NAME, type PackageLicense } from './settings/about-dialog';
import { AlarmSection } from './settings/alarm-section';
import { SettingsCubit } from './settings/settings-cubit';

/**
 * Passed on so that importers of the page can take the name and the licence type from here.
 */
export { APP_NAME, type PackageLicense };

// The list is large and rarely opened, so it is fetched with the dialog, not with the app.
const loadLicenses = (): Promise<PackageLicense[]> =>
  import('./generated-licenses.json').then((module) => module.default as PackageLicense[]);

/**
 * `licenses` can be replaced by the caller. The default is a module constant, so its identity
 * stays the same between renders; the licence dialog loads again whenever it is handed a different
 * function.
 */
export function SettingsPage({ licenses = loadLicenses }: { licenses?: () => Promise<PackageLicense[]> }) {
  const navigator = useNavigator();
  const showSnackbar = useSnackbar();
  // The initializer form keeps one cubit for the life of the mounted page. Its constructor reads
  // the stored settings once, so values changed elsewhere, or cleared by a reset, show up only
  // when the page is mounted again.
  const [cubit] = useState(
    () =>
      new SettingsCubit({
        settings: serviceRegistry.get(SettingsRepository),
        // Called for each sound test, so no test reuses an element left over from the one before.
        newAudioPlayer: () => new WebAudioPlayer(),
      }),
  );
  // The page made the cubit, so the page closes it on unmount; `void` drops the promise, as React
  // does not wait for a cleanup.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  // From the stream, not the drawn state: a notice lives for one state, which React may skip.
  useEffect(() => {
    // Most states carry no notice and pass through here without effect.
    const subscription = cubit.stream.listen(({ notice }) => {
      if (notice) showSnackbar({ message: notice });
    });
    // Without this an unmounted page would go on raising snack bars, and a changed `showSnackbar`
    // would leave two listeners that show each notice twice.
    return () => subscription.cancel();
  }, [cubit, showSnackbar]);
  // The dialog is mounted only while this is true, so each opening starts with fresh state of its
  // own.
  const [aboutOpen, setAboutOpen] = useState(false);
  // Links the checkbox to the row's text, since the box has no label itself. Row and box both end
  // in `setDark`: the row passes the opposite of the drawn state, the box its new checked value.
  const themeLabel = useId();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            Einstellungen
          </Typography>
        </Toolbar>
      </AppBar>
      <List sx={{ maxWidth: 720, mx: 'auto' }}>
        <ListItem
          disablePadding
          secondaryAction={
            <Checkbox
              edge="end"
              checked={state.dark}
              slotProps={{ input: { 'aria-labelledby': themeLabel } }}
              onChange={(event) => cubit.setDark(event.target.checked)}
            />
          }
        >
          <ListItemButton onClick={() => cubit.setDark(!state.dark)}>
            <ListItemText
              id={themeLabel}
              primary="Dunkles Theme"
              secondary="Wird nach einem Neustart übernommen"
              slotProps={{ secondary: { variant: 'labelMedium' } }}
            />
          </ListItemButton>
        </ListItem>
        <Divider component="li" />
        <AlarmSection cubit={cubit} />
        <Divider component="li" />
        <ListItem disablePadding>
          <ListItemButton onClick={() => void cubit.reset()}>
            <ListItemText primary="Einstellungen zurücksetzen" />
          </ListItemButton>
        </ListItem>
        <Divider component="li" />
        <ListItem disablePadding>
          <ListItemButton onClick={() => setAboutOpen(true)}>
            <ListItemText primary="Über diese App" />
          </ListItemButton>
        </ListItem>
      </List>
      {aboutOpen && (
        <AboutDialog version={__APP_VERSION__} licenses={licenses} onClose={() => setAboutOpen(false)} />
      )}
    </Box>
  );
}
