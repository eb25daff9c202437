import { describe, expect, it } from 'vitest';
import { appBarTitleStyle, colorScheme, darkTheme, errorColor, lightTheme } from './theme';

describe('themes', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('%s: brand colours, top bar title 20 high in Nunito 700, built once', (_name, theme) => {
    const built = theme();
    expect(theme()).toBe(built);
    expect(built.palette.primary.main).toBe('#D95030');
    expect(built.palette.secondary.main).toBe('#2869D9');
    const appBar = built.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(appBar['& .MuiToolbar-root .MuiTypography-h6']).toEqual(appBarTitleStyle);
    expect(appBarTitleStyle).toMatchObject({ fontSize: '1.25rem', fontWeight: 700 });
    expect(built.typography.fontFamily).toMatch(/^'Nunito'/);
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
    const text = lightTheme().typography[variant];
    expect(text.fontSize).toBe(size);
    expect(text.letterSpacing).toBe(spacing);
    expect(text.fontWeight).toBe(weight);
  });
});
