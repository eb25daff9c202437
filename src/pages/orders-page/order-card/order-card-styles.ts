// The cards' look, put in the page once while the board shows: a card's head is plain elements with
// these classes. Styles generated per card (a Card, a dozen Boxes and Typographies each) were most
// of the time a board of 300 orders took to show its first cards. Nested under `.order-card`, so
// they win over the MUI buttons' own rules whatever order the style sheets come in.
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';

const NEW_RED = '#B71C1C';
// Readable on every category colour, where the theme's lighter error red is not.
const OVERDUE_RED = '#B71C1C';
const CARD_ELEVATION = 4;
const black = '#000000';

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
    '.order-card .order-card-expand': { color: black, width: 48, height: 48, marginRight: theme.spacing(1) },
  } as const;
};
