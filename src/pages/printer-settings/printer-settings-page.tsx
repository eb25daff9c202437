// Stand-in until this screen is built.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../../platform/navigation';

export function PrinterSettingsPage() {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={() => navigator.back()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1">
          Druckereinstellungen
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
