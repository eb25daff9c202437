// The colour roles generated from the brand colours with Material's tonal-spot scheme.
// Generation needs the colour library, which is large: scripts/generate-theme-colors.ts writes
// the result to theme-colors.ts, and a unit test fails while that file is out of date.
import {
  argbFromHex,
  DynamicScheme,
  Hct,
  hexFromArgb,
  TonalPalette,
  Variant,
} from '@material/material-color-utilities';

import { brandPrimary, brandPrimaryOnLight, brandSecondary, type ColorScheme } from './brand-colors';

export function generateColorScheme(isDark: boolean): ColorScheme {
  const scheme = new DynamicScheme({
    sourceColorHct: Hct.fromInt(argbFromHex(brandPrimary)),
    variant: Variant.TONAL_SPOT,
    contrastLevel: 0,
    isDark,
    primaryPalette: TonalPalette.fromInt(argbFromHex(brandPrimary)),
    secondaryPalette: TonalPalette.fromInt(argbFromHex(brandSecondary)),
  });
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    // The brand colours themselves, in both brightnesses; both carry white text.
    primary: isDark ? brandPrimary : brandPrimaryOnLight,
    onPrimary: '#FFFFFF',
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: brandSecondary,
    onSecondary: '#FFFFFF',
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: isDark ? hex(scheme.background) : '#FFFFFF',
    onBackground: hex(scheme.onBackground),
    surface: isDark ? hex(scheme.surface) : '#FFFFFF',
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceContainerHighest: hex(scheme.surfaceContainerHighest),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
  };
}
