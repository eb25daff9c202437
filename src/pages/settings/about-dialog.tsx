// The about dialog: name, version, the year, and the licences of the packages the app is built from.
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';

export const APP_NAME = 'Orvanta';

/**
 * One row of the licence list. Name and version together identify a row, so the pair has to be
 * unique within a list.
 */
export interface PackageLicense {
  name: string;
  version: string;
  license: string;
  /**
   * Null when the package ships no licence text; the row then opens to a sentence that names
   * `license` instead.
   */
  text: string | null;
}

/**
 * Has no open flag: the parent shows it by mounting it and hides it by unmounting it in `onClose`.
 * The licence dialog is a sibling laid over this one, so closing it leads back here.
 */
export function AboutDialog({
  version,
  licenses,
  onClose,
}: {
  version: string;
  /**
   * A function and not a list, so opening the about dialog alone loads nothing; the call is made
   * when the licence dialog mounts.
   */
  licenses: () => Promise<PackageLicense[]>;
  onClose: () => void;
}) {
  // The year of the device clock when the dialog opens.
  const [year] = useState(() => new Date().getFullYear());
  // Going back to false unmounts the licence dialog and drops its list, error and open row, so the
  // next opening calls `licenses` again.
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

/**
 * Loads the list on mount and shows one of three things: the error text, a spinner, or the
 * packages with at most one row unfolded.
 */
function LicensesDialog({
  licenses,
  onClose,
}: {
  licenses: () => Promise<PackageLicense[]>;
  onClose: () => void;
}) {
  // Undefined means still loading. An empty array is a finished result and draws the list with a
  // count of 0, not the spinner.
  const [packages, setPackages] = useState<PackageLicense[]>();
  const [failed, setFailed] = useState(false);
  // The key of the unfolded row, undefined when all are folded.
  const [expanded, setExpanded] = useState<string>();
  useEffect(() => {
    // Belongs to one run of the effect, so a late answer to an earlier run cannot touch the state
    // of the current one.
    let gone = false;
    licenses().then(
      (list) => {
        if (!gone) setPackages(list);
      },
      () => {
        // Passed as the second argument of `then`, so it handles a failed load and every rejection
        // ends in a visible message.
        if (!gone) setFailed(true);
      },
    );
    // Runs on closing and when `licenses` changes. The promise cannot be cancelled, so only its
    // result is ignored.
    return () => {
      gone = true;
    };
  }, [licenses]);

  // `failed` is tested first because `packages` is still undefined after a failed load; the other
  // order would spin forever. Closing and reopening the dialog tries again.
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
                // A tap on the open row clears the key and folds it; a tap on another row replaces
                // the key, which folds the first.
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
