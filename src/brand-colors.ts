// The brand colours and the colour roles every screen draws with; the roles' values are generated
// from the brand colours (color-scheme.ts) into theme-colors.ts.
export const brandPrimary = '#D95030';
// Small text and filled buttons in the brand colour need 4.5:1 against white, which #D95030 misses
// (4.1:1); on light surfaces they take the nearest darker shade (4.6:1). The top bar keeps the brand colour.
export const brandPrimaryOnLight = '#CF4626';
export const brandSecondary = '#2869D9';

/** The generated colour roles of one brightness, as CSS colours. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
}
