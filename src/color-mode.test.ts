// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyColorScheme, colorVariable } from './color-mode';
import { darkColorScheme, lightColorScheme } from './theme-colors';

/**
 * Collects the paths of all .css files below the folder, descending into subfolders; flatMap joins
 * the nested lists and drops other files.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('applyColorScheme', () => {
  it.each([
    ['light', false, lightColorScheme],
    ['dark', true, darkColorScheme],
  ])('puts every role of the %s scheme on the root', (name, dark, scheme) => {
    const root = document.createElement('html');
    applyColorScheme(root, dark);
    expect(root.dataset.theme).toBe(name);
    for (const [role, value] of Object.entries(scheme)) {
      // The role is passed as the message, so a failure names the colour that differs.
      expect(root.style.getPropertyValue(colorVariable(role)), role).toBe(value);
    }
    // The white fields keep the light scheme's error red in both themes.
    expect(root.style.getPropertyValue('--color-on-fill-error')).toBe(lightColorScheme.error);
  });

  it('sets every colour the stylesheets draw with', () => {
    const root = document.createElement('html');
    applyColorScheme(root, false);
    // Takes the name out of each var(...) use, such as "--color-on-primary"; the set keeps
    // repeated names once.
    const used = new Set(
      stylesheets(join(__dirname))
        .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--color-[a-z-]+)/g)])
        .map((match) => match[1]!),
    );
    // Without this, a search that found no stylesheets would leave an empty set and the next check
    // would pass without testing anything.
    expect(used.size).toBeGreaterThan(5);
    // An unset property reads as an empty string; comparing with [] makes a failure list the
    // missing names.
    expect([...used].filter((variable) => root.style.getPropertyValue(variable) === '')).toEqual([]);
  });
});
