// The first screen of every start: logs in again with stored material, else asks for the shop's
// URL, a user name and a password, or leads to the QR code scanner.
import './login-page.css';
import '../widgets/plain-controls.css';
import { type ChangeEvent, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useColorScheme, useIsDark } from '../color-mode';
import { useNavigator } from '../platform/navigation';
import { useRestart } from '../platform/restart';
import { useBloc } from '../platform/use-bloc';
import { AuthCubit, AuthSessionEnded } from '../repositories/auth-cubit';
import { OutlinedField } from '../widgets/outlined-field';
import { PlainIcon } from '../widgets/plain-icons';
import { useSnackbar } from '../widgets/snackbar';
import { boardScreen, preloadBoardCode } from './board-code';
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
  const scheme = useColorScheme();
  // The theme may follow the system while the screen lives; snack bars take the current one.
  const schemeRef = useRef(scheme);
  schemeRef.current = scheme;
  const [state] = useState(
    () =>
      new LoginState({
        authCubit,
        exampleAppUrl,
        showError: (message) =>
          showSnackbar({
            message,
            background: schemeRef.current.error,
            durationMs: errorSnackbarDurationMs,
          }),
        replaceRoute: navigator.replace,
        prepareBoard: boardScreen.prepare,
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
  const dark = useIsDark();
  useEffect(() => preloadBoardCode(dark), [dark]);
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

// Plain elements and a stylesheet: the first screen of a slow tablet must not wait for MUI and
// Emotion, which come with the board's code while staff type.
export function LoginPage() {
  const state = useLoginState();
  const navigator = useNavigator();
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
          {state.appUrlExample && <span className="login-example">z. B. {state.appUrlExample}</span>}
        </>
      ),
    [errors.appUrl, state.appUrlExample],
  );
  const passwordVisible = state.passwordVisible;
  const passwordToggle = useMemo(
    () => (
      <button
        type="button"
        className="plain-icon-button is-edge-end"
        aria-label={passwordVisible ? 'Passwort verbergen' : 'Passwort anzeigen'}
        onClick={() => state.onTogglePasswordVisibility()}
      >
        <PlainIcon name={passwordVisible ? 'visibility' : 'visibilityOutlined'} />
      </button>
    ),
    [state, passwordVisible],
  );
  // The same elements from one key to the next, so React passes over them.
  const appBar = useMemo(
    () => (
      <header className="login-toolbar">
        <button
          type="button"
          className="plain-icon-button is-edge-end"
          aria-label="Einstellungen"
          onClick={() => navigator.push('/settings')}
        >
          <PlainIcon name="settings" />
        </button>
      </header>
    ),
    [navigator],
  );
  const qrSwitch = useMemo(
    () => (
      <div className="login-qr">
        <button
          type="button"
          className="plain-button is-outlined"
          onClick={() => navigator.replace('/qr-scanner')}
        >
          Zum QR-Code Scanner wechseln
        </button>
      </div>
    ),
    [navigator],
  );
  const remembered = state.rememberLogin;
  return (
    <div className="login-page">
      {appBar}
      <div className="login-column">
        <h1 className="login-title">Login</h1>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            state.onSubmitUser();
          }}
        >
          <div className="login-fields">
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
          </div>
          <label className="plain-check login-remember">
            <span className={remembered ? 'plain-check-box is-checked' : 'plain-check-box'}>
              <input
                type="checkbox"
                checked={remembered}
                onChange={(event) => state.setRememberLogin(event.target.checked)}
              />
              <PlainIcon name={remembered ? 'checkBox' : 'checkBoxBlank'} />
            </span>
            <span className="plain-check-label">Login merken</span>
          </label>
          <div className="login-submit">
            <button type="submit" className="plain-button is-contained">
              Anmelden
            </button>
          </div>
        </form>
        {qrSwitch}
      </div>
    </div>
  );
}
