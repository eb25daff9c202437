// The screens after the login draw with MUI; its theme comes with their code rather than with the
// first screen's, which is built from plain elements.
import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType } from 'react';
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
