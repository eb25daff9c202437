/*
 * Connects a bare login form to the token client and writes each outcome as text a test can read.
 * Submitting starts the login; the listener on the state stream, attached first, reports progress,
 * failure or success. After a success it also sends one request through the logged-in client and
 * shows the status.
 */
import { normalizeAppUrl } from '../../src/api/app-url';
import { UserData } from '../../src/models/user-data';
import { AuthCubit, AuthFailure, AuthSuccess, authErrorText } from '../../src/repositories/auth-cubit';

const cubit = new AuthCubit();
const form = document.querySelector<HTMLFormElement>('#login')!;
const result = document.querySelector<HTMLOutputElement>('#result')!;

cubit.stream.listen(async (state) => {
  if (state instanceof AuthSuccess) {
    // One request through the authorised client shows the bearer token works across origins.
    const appUrl = normalizeAppUrl(new FormData(form).get('appUrl') as string);
    const response = await state.client!.send(
      new Request(`${appUrl}/api/_action/system-config?domain=BrenvikMivoShop.config`),
    );
    result.textContent = `Angemeldet, Shop antwortet ${response.status}`;
  } else if (state instanceof AuthFailure) {
    // The error's name comes first, so a test can match it without knowing the message.
    result.textContent = `${authErrorText(state.error)}: ${state.message}`;
  } else if (state.loading) {
    result.textContent = 'Anmeldung läuft';
  }
});

form.addEventListener('submit', (event) => {
  // The browser's own submit would reload the page and lose the login state.
  event.preventDefault();
  const data = new FormData(form);
  void cubit.userLogin(
    new UserData({
      appUrl: String(data.get('appUrl')),
      username: String(data.get('username')),
      password: String(data.get('password')),
      rememberLogin: false,
    }),
  );
});
