// Line layout for pairs and columns: the printf-style formats the print jobs pass, and the port's
// own layout across the paper when they pass none.

const SPECIFIER = /%(-?)(\d*)([sn%])/g;

/**
 * Fills a printf-style format: "%s" with an optional width ("%15s" right-aligned, "%-15s"
 * left-aligned; longer texts are kept whole, as printf does), "%n" for a line end, "%%" for "%".
 * Missing arguments print as empty texts.
 */
export function formatPrintf(format: string, args: readonly string[]): string {
  let next = 0;
  return format.replace(SPECIFIER, (_match, minus: string, width: string, kind: string) => {
    if (kind === 'n') return '\n';
    if (kind === '%') return '%';
    const text = args[next++] ?? '';
    const size = width === '' ? 0 : Number(width);
    return minus ? text.padEnd(size) : text.padStart(size);
  });
}

/** The lines a formatted text prints: split at its line ends, without the empty tail after the last. */
export function formattedLines(format: string, args: readonly string[]): string[] {
  const lines = formatPrintf(format, args).split('\n');
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  // The space the formats put before "%n" would only push the line past the right edge.
  return lines.map((line) => line.trimEnd());
}

/**
 * Left text at the left edge, right text at the right edge of a line `columns` characters wide.
 * When both don't fit on one line, the right text moves to its own line, right-aligned.
 */
export function layoutPair(left: string, right: string, columns: number): string[] {
  if (right === '') return [left];
  if (left === '') return [right.padStart(columns)];
  const gap = columns - left.length - right.length;
  if (gap >= 1) return [left + ' '.repeat(gap) + right];
  return [left, right.padStart(columns)];
}

/**
 * Columns spread across the line: the first left-aligned, the others right-aligned, one space
 * between them; on 32 characters this is the layout of "%-10s %10s %10s" and "%-8s %7s %7s %7s".
 */
export function layoutColumns(texts: readonly string[], columns: number): string {
  const count = texts.length;
  if (count === 0) return '';
  const available = columns - (count - 1);
  const other = Math.floor(available / count);
  const first = available - (count - 1) * other;
  return texts.map((text, index) => (index === 0 ? text.padEnd(first) : text.padStart(other))).join(' ');
}

/**
 * The paper lines of a text: control characters (which would be printer commands) become
 * spaces, line breaks start a new line, and a line wider than the paper breaks at its last
 * space that fits, or within a word when none does.
 */
export function printableLines(text: string, width: number, chinese = false): string[] {
  const columns = Math.max(1, width);
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
    let rest = paragraph.replace(/[\u0000-\u001f\u007f]/g, ' ');
    while (printColumns(rest, chinese) > columns) {
      const chars = [...rest];
      let used = 0;
      let cut = 0;
      while (cut < chars.length && used + printColumns(chars[cut], chinese) <= columns) {
        used += printColumns(chars[cut], chinese);
        cut++;
      }
      cut = Math.max(1, cut);
      const space = chars.lastIndexOf(' ', cut);
      const at = space > 0 ? space : cut;
      lines.push(chars.slice(0, at).join('').trimEnd());
      rest = chars.slice(at).join('').trimStart();
    }
    lines.push(rest);
  }
  return lines;
}

/** Print columns a text takes: two for every character beyond ASCII in Chinese mode, else one. */
export function printColumns(text: string, chinese: boolean): number {
  let columns = 0;
  for (const char of text) columns += chinese && (char.codePointAt(0) ?? 0) >= 0x80 ? 2 : 1;
  return columns;
}
