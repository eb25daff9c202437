// Which brightness the app draws in, for the plain-CSS first screen and for the MUI screens
// alike. The colour roles reach the stylesheets as custom properties on the page root, so the
// login needs neither MUI nor Emotion to wear the theme.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ColorScheme } from './brand-colors';
import { darkColorScheme, lightColorScheme } from './theme-colors';

export const ColorModeContext = createContext(false);

/** True while the dark theme is shown. */
export function useIsDark(): boolean {
  return useContext(ColorModeContext);
}

export function useColorScheme(): ColorScheme {
  return useIsDark() ? darkColorScheme : lightColorScheme;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToSystemMode(notify: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', notify);
  return () => query?.removeEventListener('change', notify);
}

/** Whether the device asks for dark, followed while the app runs. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(
    subscribeToSystemMode,
    () => window.matchMedia?.(DARK_QUERY).matches ?? false,
    () => false,
  );
}

/** `onPrimary` → `--color-on-primary`. */
export function colorVariable(role: string): string {
  return `--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Puts the scheme's roles on the page root; `data-theme` picks the rules that differ by brightness. */
export function applyColorScheme(root: HTMLElement, dark: boolean): void {
  const scheme = dark ? darkColorScheme : lightColorScheme;
  for (const [role, value] of Object.entries(scheme)) root.style.setProperty(colorVariable(role), value);
  // The fields are white in both themes; on that fill the light scheme's error and primary read best.
  root.style.setProperty('--color-on-fill-error', lightColorScheme.error);
  root.style.setProperty('--color-on-fill-primary', lightColorScheme.primary);
  root.dataset.theme = dark ? 'dark' : 'light';
}
