// The few Material icons the first screen shows, as plain SVG: the icon package's components bring
// MUI's SvgIcon, and with it MUI itself, into the first download.
const PATHS = {
  settings:
    'M19.5 12c0-.23-.01-.45-.03-.68l1.86-1.41c.4-.3.51-.86.26-1.3l-1.87-3.23c-.25-.44-.79-.62-1.25-.42l-2.15.91c-.37-.26-.76-.49-1.17-.68l-.29-2.31c-.06-.5-.49-.88-.99-.88h-3.73c-.51 0-.94.38-1 .88l-.29 2.31c-.41.19-.8.42-1.17.68l-2.15-.91c-.46-.2-1-.02-1.25.42L2.41 8.62c-.25.44-.14.99.26 1.3l1.86 1.41c-.02.22-.03.44-.03.67s.01.45.03.68l-1.86 1.41c-.4.3-.51.86-.26 1.3l1.87 3.23c.25.44.79.62 1.25.42l2.15-.91c.37.26.76.49 1.17.68l.29 2.31c.06.5.49.88.99.88h3.73c.5 0 .93-.38.99-.88l.29-2.31c.41-.19.8-.42 1.17-.68l2.15.91c.46.2 1 .02 1.25-.42l1.87-3.23c.25-.44.14-.99-.26-1.3l-1.86-1.41c.03-.23.04-.45.04-.68m-7.46 3.5c-1.93 0-3.5-1.57-3.5-3.5s1.57-3.5 3.5-3.5 3.5 1.57 3.5 3.5-1.57 3.5-3.5 3.5',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  visibilityOutlined:
    'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7',
  checkBox:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  expandMore: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  expandLess: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  checkBoxBlank: 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
} as const;

/**
 * Taken from the table's keys, so a new drawing adds its name here by itself, and a name without a
 * drawing does not compile.
 */
export type PlainIconName = keyof typeof PATHS;

/**
 * A className passed in replaces the default and is not added to it: whoever gives one must name
 * 'plain-icon' too to keep that class's styles.
 */
export function PlainIcon({ name, className = 'plain-icon' }: { name: PlainIconName; className?: string }) {
  return <PlainSvg drawing={PATHS[name]} className={className} />;
}

/** An icon of the Material set from its path data, as MUI's SvgIcon draws it. */
export function PlainSvg({ drawing, className }: { drawing: string | readonly string[]; className: string }) {
  // Hidden from screen readers, so a button showing nothing but an icon needs a label of its own.
  // The drawings use a 24 by 24 grid; no width, height or colour is set here, which leaves them to
  // the styles of the class. A list of paths uses each path's data as its React key, so the same
  // path must not appear twice in one drawing.
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      {typeof drawing === 'string' ? <path d={drawing} /> : drawing.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}
