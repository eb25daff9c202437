// The screens after the login draw with MUI; its theme comes with their code rather than with the
// first screen's, which is built from plain elements.
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Paper,
  Toolbar,
  Typography,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useIsDark } from './color-mode';
import { darkTheme, lightTheme } from './theme';

export function withMuiTheme(Screen: ComponentType): ComponentType {
  function MuiScreen() {
    const dark = useIsDark();
    return (
      <ThemeProvider theme={dark ? darkTheme() : lightTheme()}>
        <Screen />
      </ThemeProvider>
    );
  }
  MuiScreen.displayName = `MuiScreen(${Screen.displayName ?? Screen.name})`;
  return MuiScreen;
}

// The parts the board draws first, one small batch per idle moment.
const WARM_UP_PARTS: (() => ReactNode)[] = [
  () => (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" />
        <Typography variant="h6">Orvanta</Typography>
      </Toolbar>
    </AppBar>
  ),
  () => (
    <Paper>
      <Box sx={{ display: 'flex' }}>
        <Typography>Orvanta</Typography>
        <Typography variant="body2">Orvanta</Typography>
      </Box>
      <Divider />
    </Paper>
  ),
  () => (
    <>
      <Button variant="contained">Orvanta</Button>
      <Button variant="outlined">Orvanta</Button>
      <Button>Orvanta</Button>
      <ButtonBase />
      <CircularProgress disableShrink />
    </>
  ),
];

/**
 * Builds the theme and draws MUI's common parts once, off the page, while the login waits for its
 * staff: their styles are then in place when the board draws after "Anmelden", instead of being
 * made then. Each batch in an idle moment, so typing is not held up.
 */
export function warmUpMui(dark: boolean, whenIdle: (work: () => void) => void): void {
  const theme = dark ? darkTheme() : lightTheme();
  const next = (index: number) => {
    const part = WARM_UP_PARTS[index];
    if (part === undefined) return;
    whenIdle(() => {
      const root = createRoot(document.createElement('div'));
      flushSync(() => root.render(<ThemeProvider theme={theme}>{part()}</ThemeProvider>));
      root.unmount();
      next(index + 1);
    });
  };
  next(0);
}
