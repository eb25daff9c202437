// The first screen of every start: logs in again with stored material, else asks for the shop's
// URL, a user name and a password, or leads to the QR code scanner.
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  Container,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Stack,
  Toolbar,
  Typography,
  useTheme,
} from '@mui/material';
import { type ChangeEvent, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../platform/navigation';
import { useRestart } from '../platform/restart';
import { useBloc } from '../platform/use-bloc';
import { AuthCubit, AuthSessionEnded } from '../repositories/auth-cubit';
import { errorColor } from '../theme';
import { OutlinedField } from '../widgets/outlined-field';
import { useSnackbar } from '../widgets/snackbar';
import { preloadBoardCode } from './board-code';
import { LoginState } from './login-state';

export const errorSnackbarDurationMs = 5000;

/** The example shop URL shown when "App URL" is left empty; `npm start` points it at the demo shop. */
export const exampleAppUrl: string = import.meta.env.VITE_DEMO_SHOP_URL || 'https://shop.example.com';

/** One `LoginState` for the screen's lifetime, started when it mounts and ended when it goes. */
export function useLoginState(): LoginState {
  const authCubit = useBloc(AuthCubit);
  const navigator = useNavigator();
  const restart = useRestart();
  const showSnackbar = useSnackbar();
  const theme = useTheme();
  // The theme may follow the system while the screen lives; snack bars take the current one.
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const [state] = useState(
    () =>
      new LoginState({
        authCubit,
        exampleAppUrl,
        showError: (message) =>
          showSnackbar({
            message,
            background: errorColor(themeRef.current),
            durationMs: errorSnackbarDurationMs,
          }),
        replaceRoute: navigator.replace,
        restart,
      }),
  );
  // Once per screen: an ended login state cannot start again.
  useEffect(() => {
    state.start();
    state.dependenciesChanged();
    return () => state.end();
  }, [state]);
  useSyncExternalStore(state.subscribe, () => state.revision);
  useEffect(preloadBoardCode, []);
  return state;
}

/**
 * On a screen that talks to the shop: when the shop ends the session, start again at the login,
 * which says why (the holder keeps the reason across the restart).
 */
export function useRestartWhenSessionEnds(): void {
  const authCubit = useBloc(AuthCubit);
  const restart = useRestart();
  useEffect(() => {
    const subscription = authCubit.stream.listen((state) => {
      if (state instanceof AuthSessionEnded) restart();
    });
    return () => subscription.cancel();
  }, [authCubit, restart]);
}

// Unchanging props, so a key in one field leaves the other fields alone.
const URL_INPUT = { inputMode: 'url', autoCapitalize: 'none', spellCheck: false } as const;
const NAME_INPUT = { autoCapitalize: 'none', spellCheck: false } as const;
type FieldChange = ChangeEvent<HTMLInputElement>;

export function LoginPage() {
  const state = useLoginState();
  const navigator = useNavigator();
  const theme = useTheme();
  const errors = state.fieldErrors;
  const on = useMemo(
    () => ({
      appUrl: (event: FieldChange) => state.setAppUrl(event.target.value),
      username: (event: FieldChange) => state.setUsername(event.target.value),
      password: (event: FieldChange) => state.setPassword(event.target.value),
    }),
    [state],
  );
  const appUrlHelp = useMemo(
    () =>
      errors.appUrl !== undefined && (
        <>
          {errors.appUrl}
          {state.appUrlExample && (
            // The example is a hint, not part of the error.
            <Box component="span" sx={{ display: 'block', color: 'text.secondary' }}>
              z. B. {state.appUrlExample}
            </Box>
          )}
        </>
      ),
    [errors.appUrl, state.appUrlExample],
  );
  const passwordVisible = state.passwordVisible;
  const passwordToggle = useMemo(
    () => (
      <InputAdornment position="end">
        <IconButton
          aria-label={passwordVisible ? 'Passwort verbergen' : 'Passwort anzeigen'}
          onClick={() => state.onTogglePasswordVisibility()}
          edge="end"
        >
          {passwordVisible ? (
            <Visibility sx={{ fontSize: 24 }} />
          ) : (
            <VisibilityOutlined sx={{ fontSize: 24 }} />
          )}
        </IconButton>
      </InputAdornment>
    ),
    [state, passwordVisible],
  );
  // The same elements from one key to the next, so React passes over them.
  const appBar = useMemo(
    () => (
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar>
          <Box sx={{ flexGrow: 1 }} />
          <IconButton
            aria-label="Einstellungen"
            edge="end"
            onClick={() => navigator.push('/settings')}
            sx={{ color: theme.scheme.onBackground }}
          >
            <SettingsRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
    ),
    [navigator, theme],
  );
  const qrSwitch = useMemo(
    () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <Button variant="outlined" onClick={() => navigator.replace('/qr-scanner')}>
          Zum QR-Code Scanner wechseln
        </Button>
      </Box>
    ),
    [navigator],
  );
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      {appBar}
      <Container maxWidth="sm" sx={{ pb: 4 }}>
        <Typography variant="displaySmall" component="h1" sx={{ mb: 3, color: 'text.primary' }}>
          Login
        </Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            state.onSubmitUser();
          }}
        >
          <Stack spacing={2}>
            <OutlinedField
              label="App URL"
              value={state.appUrl}
              onChange={on.appUrl}
              error={errors.appUrl !== undefined}
              helperText={appUrlHelp}
              autoComplete="url"
              htmlInput={URL_INPUT}
            />
            <OutlinedField
              label="Benutzername"
              value={state.username}
              onChange={on.username}
              error={errors.username !== undefined}
              helperText={errors.username}
              autoComplete="username"
              htmlInput={NAME_INPUT}
            />
            <OutlinedField
              label="Passwort"
              type={passwordVisible ? 'text' : 'password'}
              value={state.password}
              onChange={on.password}
              error={errors.password !== undefined}
              helperText={errors.password}
              autoComplete="current-password"
              endAdornment={passwordToggle}
            />
          </Stack>
          <FormControlLabel
            sx={{ mt: 1, color: 'text.primary' }}
            control={
              <Checkbox
                checked={state.rememberLogin}
                onChange={(event) => state.setRememberLogin(event.target.checked)}
              />
            }
            label="Login merken"
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button type="submit" variant="contained">
              Anmelden
            </Button>
          </Box>
        </Box>
        {qrSwitch}
      </Container>
    </Box>
  );
}
