/*
 * Pins which backgrounds get white text and which near-black. The rows cover hex and rgb() input,
 * both sides of the 3:1 limit, and a colour name that cannot be read and so falls back to white.
 */
import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from '../theme-colors';
import { contrastText } from './contrast-text';

const WHITE = '#FFFFFF';
const DARK = 'rgba(0, 0, 0, 0.87)';

describe('contrastText', () => {
  // In the rgba() row the alpha of 0.9 plays no part: the pattern stops after blue.
  it.each([
    ['the light error role', lightColorScheme.error, WHITE],
    ['the dark error role', darkColorScheme.error, DARK],
    ['the brand colour', lightColorScheme.primary, WHITE],
    ['white', '#ffffff', DARK],
    ['black', '#000000', WHITE],
    ['rgb() of the light error role', 'rgb(186, 26, 26)', WHITE],
    ['rgba() of a pale yellow', 'rgba(255, 240, 180, 0.9)', DARK],
    // Just either side of 3:1 against white: #949494 is 3.03:1, #959595 2.99:1.
    ['a grey at 3.03:1', '#949494', WHITE],
    ['a grey at 2.99:1', '#959595', DARK],
    ['an unreadable colour', 'tomato', WHITE],
  ])('%s', (_name, background, expected) => {
    expect(contrastText(background)).toBe(expected);
  });
});
