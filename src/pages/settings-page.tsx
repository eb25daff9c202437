// The app's own settings: the theme for the next start, a reset of everything stored, and the
// about dialog with the version and the licences of the packages the app is built from.
import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useNavigator } from '../platform/navigation';
import { serviceRegistry } from '../platform/service-registry';
import { SettingsRepository } from '../repositories/settings-repo';

export const APP_NAME = 'Orvanta';

export interface PackageLicense {
  name: string;
  version: string;
  license: string;
  text: string | null;
}

// The list is large and rarely opened, so it is fetched with the dialog, not with the app.
const loadLicenses = (): Promise<PackageLicense[]> =>
  import('./generated-licenses.json').then((module) => module.default as PackageLicense[]);

export function SettingsPage({ licenses = loadLicenses }: { licenses?: () => Promise<PackageLicense[]> }) {
  const navigator = useNavigator();
  const [settings] = useState(() => serviceRegistry.get(SettingsRepository));
  const [dark, setDark] = useState(() => settings.themeMode === 'dark');
  const [aboutOpen, setAboutOpen] = useState(false);
  const themeLabel = useId();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            Einstellungen
          </Typography>
        </Toolbar>
      </AppBar>
      <List sx={{ maxWidth: 720, mx: 'auto' }}>
        <ListItem
          disablePadding
          secondaryAction={
            <Checkbox
              edge="end"
              checked={dark}
              slotProps={{ input: { 'aria-labelledby': themeLabel } }}
              onChange={(event) => {
                settings.themeMode = event.target.checked ? 'dark' : 'light';
                setDark(event.target.checked);
              }}
            />
          }
        >
          <ListItemButton
            onClick={() => {
              settings.themeMode = dark ? 'light' : 'dark';
              setDark(!dark);
            }}
          >
            <ListItemText
              id={themeLabel}
              primary="Dunkles Theme"
              secondary="Wird nach einem Neustart übernommen"
              slotProps={{ secondary: { variant: 'labelMedium' } }}
            />
          </ListItemButton>
        </ListItem>
        <Divider component="li" />
        <ListItem disablePadding>
          <ListItemButton onClick={() => void settings.clear()}>
            <ListItemText primary="Einstellungen zurücksetzen" />
          </ListItemButton>
        </ListItem>
        <Divider component="li" />
        <ListItem disablePadding>
          <ListItemButton onClick={() => setAboutOpen(true)}>
            <ListItemText primary="Über diese App" />
          </ListItemButton>
        </ListItem>
      </List>
      {aboutOpen && (
        <AboutDialog version={__APP_VERSION__} licenses={licenses} onClose={() => setAboutOpen(false)} />
      )}
    </Box>
  );
}

function AboutDialog({
  version,
  licenses,
  onClose,
}: {
  version: string;
  licenses: () => Promise<PackageLicense[]>;
  onClose: () => void;
}) {
  // The year of the device clock when the dialog opens.
  const [year] = useState(() => new Date().getFullYear());
  const [showLicenses, setShowLicenses] = useState(false);
  return (
    <>
      <Dialog open onClose={onClose} aria-labelledby="about-title" maxWidth="xs" fullWidth>
        <DialogTitle id="about-title" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box
            component="img"
            src="icons/icon-192.png"
            alt=""
            sx={{ width: 48, height: 48, borderRadius: 1 }}
          />
          <Box>
            <Typography
              variant="h5"
              component="span"
              sx={{ display: 'block', fontSize: 24, fontWeight: 700 }}
            >
              {APP_NAME}
            </Typography>
            <Typography variant="body2" component="span" color="text.secondary" data-testid="about-version">
              {version}
            </Typography>
          </Box>
        </DialogTitle>
        <DialogContent>
          <Typography variant="body2" data-testid="about-legal">
            © {year} {APP_NAME}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setShowLicenses(true)}>Lizenzen anzeigen</Button>
          <Button onClick={onClose}>Schließen</Button>
        </DialogActions>
      </Dialog>
      {showLicenses && <LicensesDialog licenses={licenses} onClose={() => setShowLicenses(false)} />}
    </>
  );
}

function LicensesDialog({
  licenses,
  onClose,
}: {
  licenses: () => Promise<PackageLicense[]>;
  onClose: () => void;
}) {
  const [packages, setPackages] = useState<PackageLicense[]>();
  const [failed, setFailed] = useState(false);
  const [expanded, setExpanded] = useState<string>();
  useEffect(() => {
    let gone = false;
    licenses().then(
      (list) => {
        if (!gone) setPackages(list);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [licenses]);

  return (
    <Dialog open onClose={onClose} aria-labelledby="licenses-title" fullWidth maxWidth="md" scroll="paper">
      <DialogTitle id="licenses-title">Lizenzen</DialogTitle>
      <DialogContent dividers>
        {failed ? (
          <Typography>Die Lizenzen konnten nicht geladen werden.</Typography>
        ) : !packages ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="Lizenzen werden geladen" />
          </Box>
        ) : (
          <>
            <Typography variant="body2" sx={{ mb: 1 }}>
              {APP_NAME} enthält diese Bibliotheken ({packages.length}):
            </Typography>
            <List dense disablePadding>
              {packages.map((entry) => {
                const key = `${entry.name}@${entry.version}`;
                const open = expanded === key;
                return (
                  <li key={key}>
                    <ListItemButton onClick={() => setExpanded(open ? undefined : key)} aria-expanded={open}>
                      <ListItemText primary={`${entry.name} ${entry.version}`} secondary={entry.license} />
                    </ListItemButton>
                    {open && (
                      <Box
                        component="pre"
                        sx={{
                          whiteSpace: 'pre-wrap',
                          fontSize: 12,
                          px: 2,
                          py: 1,
                          m: 0,
                          bgcolor: 'action.hover',
                        }}
                      >
                        {entry.text ?? `Das Paket liefert keinen Lizenztext mit; Lizenz: ${entry.license}`}
                      </Box>
                    )}
                  </li>
                );
              })}
            </List>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Schließen</Button>
      </DialogActions>
    </Dialog>
  );
}
