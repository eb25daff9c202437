/*
 * Holds the two built themes to the brand colours, the type scale and the contrast limit for text.
 * Most expected values are written out as literals, while the colour roles are compared with a
 * fresh run of the generator. The themes come from the cached lightTheme and darkTheme, so the
 * cases share two objects and must not alter them.
 */
import { describe, expect, it } from 'vitest';
import { generateColorScheme } from './color-scheme';
import { appBarTitleStyle, colorScheme, darkTheme, errorColor, lightTheme } from './theme';

describe('themes', () => {
  // colorScheme only picks a stored table, so a changed brand colour does not reach it until the
  // table is generated again; running the generator here exposes a stale one.
  it.each([false, true])(
    'the pre-computed colour roles (dark: %s) are those the brand colours generate',
    (isDark) => {
      // When this fails: npx tsx scripts/generate-theme-colors.ts
      expect(colorScheme(isDark)).toEqual(generateColorScheme(isDark));
    },
  );

  it.each([
    // Light surfaces take the darker brand shade that white text and white backgrounds can read.
    ['light', lightTheme, '#CF4626'],
    ['dark', darkTheme, '#D95030'],
  ])('%s: brand colours, top bar title 20 high in Nunito 700, built once', (_name, theme, primary) => {
    const built = theme();
    // toBe compares identity: the second call must hand back the cached object, not an equal copy.
    expect(theme()).toBe(built);
    expect(built.palette.primary.main).toBe(primary);
    expect(built.palette.secondary.main).toBe('#2869D9');
    const appBar = built.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(appBar['& .MuiToolbar-root .MuiTypography-h6']).toEqual(appBarTitleStyle);
    expect(appBarTitleStyle).toMatchObject({ fontSize: '1.25rem', fontWeight: 700 });
    expect(built.typography.fontFamily).toMatch(/^'Nunito'/);
  });

  it('the light top bar keeps the brand colour, and light primary text reaches 4.5:1 on white', () => {
    const appBar = lightTheme().components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(JSON.stringify(appBar)).toContain('#D95030');
    // One sRGB channel made linear for the WCAG luminance; at is 1, 3 or 5, as index 0 holds the
    // "#".
    const channel = (hex: string, at: number) => {
      const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const hex = lightTheme().palette.primary.main;
    const luminance = 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
    // White has luminance 1, hence 1.05 on top. A ratio of 4.5 allows a luminance of at most about
    // 0.183; #CF4626 comes to about 0.178, which gives 4.6:1.
    expect(1.05 / (luminance + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('the light background is white and the dark one is not', () => {
    expect(lightTheme().palette.background.default).toBe('#FFFFFF');
    expect(darkTheme().palette.background.default).not.toBe('#FFFFFF');
    expect(darkTheme().palette.mode).toBe('dark');
  });

  it('error snack bars take the error role of the active scheme', () => {
    expect(errorColor(lightTheme())).toBe(colorScheme(false).error);
    expect(errorColor(darkTheme())).toBe(colorScheme(true).error);
    expect(errorColor(lightTheme())).not.toBe(errorColor(darkTheme()));
    expect(errorColor(lightTheme())).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each([
    ['headlineLarge', '3rem', '-1.5px', 700],
    ['headlineSmall', '1rem', undefined, 700],
    ['titleLarge', '1.25rem', '0.25px', 400],
    ['displaySmall', '0.75rem', '0.05px', 400],
    ['labelLarge', '1rem', '1.25px', 400],
  ] as const)('%s is %s with spacing %s', (variant, size, spacing, weight) => {
    // Sizes are pixels divided by 16, so 48 gives 3rem. Without a spacing the style leaves the key
    // out, which reads as undefined here.
    const text = lightTheme().typography[variant];
    expect(text.fontSize).toBe(size);
    expect(text.letterSpacing).toBe(spacing);
    expect(text.fontWeight).toBe(weight);
  });
});
