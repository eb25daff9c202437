// The text colour for a coloured background: white where it stands out at 3:1 (large text, as
// Material's own rule), else near-black. Snack bars take their background from the caller.

const WHITE_TEXT = '#FFFFFF';
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';

function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const value = Number.parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : undefined;
}

function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** `#RRGGBB` or `rgb(…)`; a colour it cannot read gets white text. */
export function contrastText(background: string): string {
  const rgb = channels(background);
  if (rgb === undefined) return WHITE_TEXT;
  const contrastWithWhite = 1.05 / (luminance(rgb) + 0.05);
  return contrastWithWhite >= 3 ? WHITE_TEXT : DARK_TEXT;
}
