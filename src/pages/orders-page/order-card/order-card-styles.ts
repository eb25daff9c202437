// The cards' look, put in the page once while the board shows: a card is plain elements with these
// classes, its buttons included. Styles generated per card (a Card, a dozen Boxes and Typographies,
// three MUI buttons with their ripples) were most of the time a board of 300 orders took to show its
// first cards. The buttons look as MUI's contained and icon buttons do, from the same theme values.
// Nested under `.order-card`, so they win over the browser's own button rules.
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';

const NEW_RED = '#B71C1C';
// Readable on every category colour, where the theme's lighter error red is not.
const OVERDUE_RED = '#B71C1C';
const CARD_ELEVATION = 4;
const black = '#000000';

// As MUI's ButtonBase resets a button; a tap darkens it for a moment where MUI draws a ripple.
const buttonReset = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&:disabled': { pointerEvents: 'none', cursor: 'default' },
  '@media print': { colorAdjust: 'exact' },
} as const;

const PRESSED = 'rgba(0, 0, 0, 0.1)';

/** What MUI's text-bearing buttons share, whatever their variant. */
function textButton(theme: Theme) {
  return {
    ...buttonReset,
    ...theme.typography.button,
    minWidth: 64,
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
  } as const;
}

function outlinedButton(theme: Theme) {
  const { primary, action } = theme.palette;
  return {
    ...textButton(theme),
    padding: '5px 15px',
    border: '1px solid rgba(0, 0, 0, 0.5)',
    borderRadius: `${theme.shape.borderRadius}px`,
    color: black,
    '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(primary.main, action.hoverOpacity) } },
    '&:active, &:focus-visible': { backgroundColor: alpha(primary.main, action.focusOpacity) },
    // As MUI's light theme greys a disabled outlined button: the card is light in both themes.
    '&:disabled': {
      ...buttonReset['&:disabled'],
      color: 'rgba(0, 0, 0, 0.26)',
      borderColor: 'rgba(0, 0, 0, 0.12)',
    },
  } as const;
}

function containedButton(theme: Theme) {
  const { secondary, action } = theme.palette;
  return {
    ...textButton(theme),
    padding: '6px 16px',
    borderRadius: 4,
    color: secondary.contrastText,
    backgroundColor: secondary.main,
    boxShadow: theme.shadows[2],
    '@media (hover: hover)': {
      '&:hover': { backgroundColor: secondary.dark, boxShadow: theme.shadows[4] },
    },
    '&:active': { boxShadow: theme.shadows[8] },
    '&:focus-visible': { boxShadow: theme.shadows[6] },
    '&:disabled': {
      ...buttonReset['&:disabled'],
      color: action.disabled,
      boxShadow: theme.shadows[0],
      backgroundColor: action.disabledBackground,
    },
  } as const;
}

export const orderCardStyles = (theme: Theme) => {
  const overlay = alpha('#fff', getOverlayAlpha(CARD_ELEVATION));
  return {
    // As a Card with elevation 4 draws itself, its colour given by the card.
    '.order-card': {
      margin: theme.spacing(1),
      overflow: 'hidden',
      color: black,
      borderRadius: '8px',
      boxShadow: theme.shadows[CARD_ELEVATION],
      backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : undefined,
      transition: theme.transitions.create('box-shadow'),
    },
    '.order-card-new': { position: 'relative' },
    // An element of its own rather than a pseudo-element: animating a pseudo-element makes the
    // browser work out the page's styles at once, for every card that starts pulsing.
    '.order-card .order-card-outline': {
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      border: `4px solid ${NEW_RED}`,
      pointerEvents: 'none',
      willChange: 'opacity',
    },
    // On a phone the collapsed card's button takes a row of its own, so the title stays readable.
    '.order-card .order-card-head': {
      display: 'flex',
      alignItems: 'center',
      flexWrap: 'wrap',
      [theme.breakpoints.up('sm')]: { flexWrap: 'nowrap' },
    },
    '.order-card .order-card-toggle': {
      ...buttonReset,
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:active': { backgroundColor: PRESSED },
      '&:focus-visible': { outline: `2px solid ${black}`, outlineOffset: -2 },
      flex: 1,
      minWidth: 0,
      padding: theme.spacing(1),
      justifyContent: 'flex-start',
      textAlign: 'left',
      gap: theme.spacing(2),
    },
    '.order-card .order-card-when': {
      width: 64,
      flex: 'none',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'space-evenly',
      alignSelf: 'stretch',
      textAlign: 'center',
    },
    '.order-card .order-card-number, .order-card .order-card-wanted': {
      ...theme.typography.body1,
      margin: 0,
      color: black,
      fontSize: 14,
    },
    '.order-card .order-card-number': { lineHeight: 0.8 },
    '.order-card .order-card-wanted': { fontWeight: 700, textAlign: 'center' },
    '.order-card .order-card-new-label': {
      alignSelf: 'center',
      padding: theme.spacing(0, 0.75),
      borderRadius: `${theme.shape.borderRadius}px`,
      backgroundColor: NEW_RED,
      color: '#FFFFFF',
      fontSize: 12,
      fontWeight: 700,
      lineHeight: '18px',
      letterSpacing: 0.5,
    },
    '.order-card .order-card-clock': {
      ...theme.typography.body1,
      display: 'block',
      margin: 0,
      fontSize: 12,
      lineHeight: 1.2,
      textAlign: 'center',
      fontWeight: 400,
      color: black,
      '&[data-overdue]': { fontWeight: 700, color: OVERDUE_RED },
    },
    '.order-card .order-card-what': { minWidth: 0, flex: 1 },
    '.order-card .order-card-destination, .order-card .order-card-line, .order-card .order-card-auto': {
      margin: 0,
      color: black,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '.order-card .order-card-destination': theme.typography.h6,
    '.order-card .order-card-line': theme.typography.subtitle2,
    '.order-card .order-card-auto': { ...theme.typography.caption, fontStyle: 'italic' },
    '.order-card .order-card-contained': containedButton(theme),
    // The spinner of a step under way, where MUI puts a button's start icon.
    '.order-card .order-card-busy': { display: 'inherit', marginLeft: -4, marginRight: 8 },
    '.order-card .order-card-confirm': {
      minHeight: 48,
      fontSize: '1.1rem',
      flex: 'none',
      paddingLeft: theme.spacing(1.5),
      paddingRight: theme.spacing(1.5),
      order: 1,
      width: 'calc(100% - 16px)',
      marginLeft: theme.spacing(1),
      marginRight: theme.spacing(1),
      marginBottom: theme.spacing(1),
      [theme.breakpoints.up('sm')]: {
        order: 0,
        width: 'auto',
        marginLeft: 0,
        marginRight: 0,
        marginBottom: 0,
      },
    },
    // The open part: as MUI's List, ListItem and ListItemText laid it out.
    '.order-card .order-card-body': { padding: theme.spacing(0, 3, 1) },
    '.order-card .order-card-actions': {
      display: 'flex',
      gap: theme.spacing(1),
      padding: theme.spacing(1, 0),
    },
    '.order-card .order-card-outlined': outlinedButton(theme),
    '.order-card .order-card-action': { minHeight: 48, fontSize: '1.1rem' },
    '.order-card .order-card-main': { flex: 1 },
    '.order-card .order-card-print': { width: '100%', marginTop: theme.spacing(1) },
    // As the theme's dividers: indented 16 at both ends.
    '.order-card .order-card-divider': {
      margin: theme.spacing(0, 2),
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 'thin',
    },
    '.order-card .order-card-list': { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
    '.order-card .order-card-row': {
      display: 'flex',
      justifyContent: 'flex-start',
      alignItems: 'center',
      position: 'relative',
      width: '100%',
      boxSizing: 'border-box',
      textAlign: 'left',
    },
    '.order-card .order-card-row-top': { alignItems: 'flex-start' },
    '.order-card .order-card-row-48': { minHeight: 48 },
    '.order-card .order-card-row-40': { minHeight: 40 },
    '.order-card .order-card-row-icon': {
      minWidth: 40,
      color: black,
      flexShrink: 0,
      display: 'inline-flex',
    },
    '.order-card .order-card-text': { flex: '1 1 auto', minWidth: 0, marginTop: 4, marginBottom: 4 },
    '.order-card .order-card-text-two': { marginTop: 6, marginBottom: 6 },
    '.order-card .order-card-primary, .order-card .order-card-quantity, .order-card .order-card-more, .order-card .order-card-option, .order-card .order-card-trailing, .order-card .order-card-status-title':
      { ...theme.typography.body1, margin: 0, color: black },
    '.order-card .order-card-primary': { display: 'block', overflowWrap: 'anywhere' },
    '.order-card .order-card-dense': theme.typography.body2,
    '.order-card .order-card-lines': { whiteSpace: 'pre-line' },
    '.order-card .order-card-secondary': {
      ...theme.typography.body2,
      display: 'block',
      margin: 0,
      color: black,
    },
    '.order-card .order-card-quantity': { fontSize: 16, width: 40, flex: 'none', paddingTop: 6 },
    '.order-card .order-card-more': { fontSize: 16 },
    '.order-card .order-card-option': { fontSize: 14, display: 'block' },
    '.order-card .order-card-status': { display: 'flex', alignItems: 'center', minHeight: 48 },
    '.order-card .order-card-status-icon': { color: black, marginRight: theme.spacing(2) },
    '.order-card .order-card-status-title': { fontSize: 16, flex: 1 },
    // As MUI's IconButton, its icon as MUI's SvgIcon draws it.
    '.order-card .order-card-icon-button': {
      ...buttonReset,
      flex: '0 0 auto',
      textAlign: 'center',
      fontSize: theme.typography.pxToRem(24),
      padding: 8,
      borderRadius: '50%',
      color: black,
      width: 48,
      height: 48,
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity) },
      },
      '&:active': { backgroundColor: PRESSED },
      '&:focus-visible': { backgroundColor: alpha(black, theme.palette.action.focusOpacity) },
    },
    '.order-card .order-card-expand': { marginRight: theme.spacing(1) },
    '.order-card .order-card-icon': {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      fontSize: theme.typography.pxToRem(24),
    },
  } as const;
};
