// The light and the dark theme: one colour scheme per brightness generated from the two brand
// colours, Nunito, and the shapes of our controls. Both are built once, on first use. The schemes
// come pre-computed, so the colour library stays out of the app's first download.
import {
  type TypographyStyle as CSSProperties,
  createTheme,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { brandPrimary, brandPrimaryOnLight, type ColorScheme } from './brand-colors';
import { darkColorScheme, lightColorScheme } from './theme-colors';

export { brandPrimary, brandPrimaryOnLight, brandSecondary, type ColorScheme } from './brand-colors';

type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

declare module '@mui/material/styles' {
  interface Theme {
    scheme: ColorScheme;
  }
  interface ThemeOptions {
    scheme?: ColorScheme;
  }
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

/** The colour roles of one brightness, generated from the brand colours when they last changed. */
export function colorScheme(isDark: boolean): ColorScheme {
  return isDark ? darkColorScheme : lightColorScheme;
}

const fontFamily = "'Nunito', 'Roboto', 'Helvetica', 'Arial', sans-serif";

function style(size: number, letterSpacing: number | undefined, lineHeight: number, bold = false) {
  return {
    fontFamily,
    fontWeight: bold ? 700 : 400,
    fontSize: `${size / 16}rem`,
    lineHeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing: `${letterSpacing}px` }),
  };
}

// Sizes and spacings are ours; line heights are those of the Material 2021 type scale.
const textStyles: Record<TextStyleName, CSSProperties> = {
  headlineLarge: style(48, -1.5, 1.25, true),
  headlineMedium: style(36, -0.5, 1.29, true),
  headlineSmall: style(16, undefined, 1.33, true),
  titleLarge: style(20, 0.25, 1.27),
  titleMedium: style(16, undefined, 1.5),
  titleSmall: style(14, 0.15, 1.43),
  displayLarge: style(16, 0.15, 1.12),
  displayMedium: style(14, 0.1, 1.16),
  displaySmall: style(12, 0.05, 1.22),
  bodyLarge: style(16, 0.5, 1.5),
  bodyMedium: style(14, 0.25, 1.43),
  bodySmall: style(12, 0.25, 1.33),
  labelLarge: style(16, 1.25, 1.43),
  labelMedium: style(14, 0.4, 1.33),
  labelSmall: style(12, 1.5, 1.45),
};

/** The top bar's title: the small headline at size 20, the same in both themes. */
export const appBarTitleStyle: CSSProperties = { ...textStyles.headlineSmall, fontSize: '1.25rem' };

function typography(): TypographyVariantsOptions {
  return {
    fontFamily,
    fontWeightRegular: 400,
    fontWeightMedium: 400,
    fontWeightBold: 700,
    ...textStyles,
    // MUI's own variants, so plain <Typography> and the controls use the same scale.
    h1: textStyles.headlineLarge,
    h2: textStyles.headlineMedium,
    h3: textStyles.headlineSmall,
    h4: textStyles.displayLarge,
    h5: textStyles.displayMedium,
    h6: textStyles.titleLarge,
    subtitle1: textStyles.titleMedium,
    subtitle2: textStyles.titleSmall,
    body1: textStyles.bodyLarge,
    body2: textStyles.bodyMedium,
    caption: textStyles.bodySmall,
    button: { ...textStyles.titleSmall, fontSize: '1rem', textTransform: 'none' },
    overline: textStyles.labelSmall,
  };
}

const toolbarHeight = {
  minHeight: 56,
  '@media (min-width:0px)': { minHeight: 56 },
  '@media (min-width:600px)': { minHeight: 56 },
  '@media (min-width:0px) and (orientation: landscape)': { minHeight: 56 },
};

function buildTheme(isDark: boolean): Theme {
  const scheme = colorScheme(isDark);
  const dividerColor = isDark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.12)';
  return createTheme({
    scheme,
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: dividerColor,
    },
    typography: typography(),
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            ...(isDark
              ? { backgroundColor: scheme.surface, color: scheme.onSurface }
              : { backgroundColor: brandPrimary, color: '#FFFFFF' }),
            '& .MuiToolbar-root .MuiTypography-h6': appBarTitleStyle,
          },
        },
      },
      MuiToolbar: { styleOverrides: { regular: toolbarHeight } },
      MuiButton: {
        styleOverrides: {
          root: { textTransform: 'none' },
          contained: { borderRadius: 4, ...textStyles.titleSmall, fontSize: '1rem' },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 16,
            backgroundColor: '#FFFFFF',
            // The fill is white in both themes, so the typed text stays dark on it.
            ...(isDark
              ? { color: 'rgba(0, 0, 0, 0.87)', '& .MuiSvgIcon-root': { color: 'rgba(0, 0, 0, 0.6)' } }
              : {}),
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: isDark
          ? {
              // The label lies on the white fill, where the light scheme's error red reads best.
              root: { color: 'rgba(0, 0, 0, 0.6)', '&.Mui-error': { color: colorScheme(false).error } },
              shrink: {
                // A floating label sits on the field's edge; its own white chip keeps it legible.
                backgroundColor: '#FFFFFF',
                borderRadius: 4,
                padding: '0 4px',
                marginLeft: -4,
                '&.Mui-focused': { color: brandPrimaryOnLight },
              },
            }
          : {},
      },
      MuiCard: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 4 } } },
      MuiMenu: { styleOverrides: { paper: { borderRadius: 16 } } },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: dividerColor },
          // Indented 16 at both ends.
          middle: { marginLeft: 16, marginRight: 16 },
        },
        defaultProps: { variant: 'middle' },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

export function lightTheme(): Theme {
  light ??= buildTheme(false);
  return light;
}

export function darkTheme(): Theme {
  dark ??= buildTheme(true);
  return dark;
}

/** Background of error snack bars: the error role of the active theme's scheme. */
export function errorColor(theme: Theme): string {
  return theme.scheme.error;
}
