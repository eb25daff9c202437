// The controls of the printer settings screen: check box rows, drop-downs, the printer choice with
// its "add" menu and the title image button. They draw what they are given and report changes.
import Add from '@mui/icons-material/Add';
import {
  Box,
  Button,
  Checkbox,
  ListItem,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { PrinterDevice } from '../../models/printer-settings';
import { NO_NAME } from './printer-settings-cubit';

/**
 * Holds no state of its own: the box shows checked, and a tap only reports the new value, so the
 * row changes once the parent passes it back.
 */
export function CheckRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    // A label around the box makes the whole row tap it, without a button nested around a control.
    <ListItem disablePadding>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minWidth: 0,
          px: 2,
          py: 0.5,
          cursor: 'pointer',
        }}
      >
        <ListItemText primary={label} sx={{ minWidth: 0, overflowWrap: 'anywhere' }} />
        <Checkbox edge="end" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      </Box>
    </ListItem>
  );
}

/**
 * An undefined name covers both "no image" and "still looking up", and shows the prompt instead.
 * Long file names are cut with an ellipsis; the aria-label keeps the full name.
 */
export function TitleImageButton({ name, onClick }: { name: string | undefined; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      sx={{ minWidth: 0, maxWidth: '60%', textTransform: 'none', flexShrink: 1 }}
      aria-label={`Titelbild: ${name ?? 'Datei auswählen'}`}
    >
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        data-testid="title-image-name"
      >
        {name ?? 'Datei auswählen'}
      </Box>
    </Button>
  );
}

/**
 * A drop-down whose value may be missing from the options. Such a value is passed on as the empty
 * string, because the select expects a value it has an option for, and the hint then appears in
 * its place.
 */
export function SelectField({
  label,
  hint,
  value,
  options,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  options: { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={options.some((o) => o.value === value) ? value : ''}
      onChange={(event) => onChange(event.target.value)}
      sx={{ minWidth: 0 }}
      slotProps={{
        select: {
          displayEmpty: true,
          // Called for the empty value too, thanks to displayEmpty. No option matches it, so the
          // hint is drawn in grey.
          renderValue: (selected) =>
            options.find((o) => o.value === selected)?.label ?? (
              <Typography component="span" color="text.secondary">
                {hint}
              </Typography>
            ),
        },
        inputLabel: { shrink: true },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Uses the address as the option value, since names can be missing or equal. Without a stored
 * address the value is empty and the hint shows.
 */
export function PrinterSelect({
  paired,
  stored,
  onChoose,
}: {
  paired: readonly PrinterDevice[];
  stored: PrinterDevice;
  onChoose: (device: PrinterDevice) => void;
}) {
  // A copy, because the stored printer may be appended and paired belongs to the cubit's state.
  const entries = [...paired];
  // A stored printer the browser no longer grants stays visible, so nobody wonders what is chosen.
  if (stored.address && !entries.some((device) => device.address === stored.address)) {
    // With ble:a paired and ble:b stored, the list becomes ble:a, ble:b. If ble:b is already
    // paired, nothing is added and the paired entry's name is shown.
    entries.push(new PrinterDevice({ name: stored.name, address: stored.address }));
  }
  return (
    <SelectField
      label="Drucker"
      hint="Drucker auswählen"
      value={stored.address ?? ''}
      options={entries
        .filter((device) => device.address !== undefined)
        .map((device) => ({ value: device.address!, label: device.name ?? NO_NAME }))}
      onChange={(address) => {
        // The select reports only the address, so the device is looked up again to hand over its
        // name as well.
        const device = entries.find((entry) => entry.address === address);
        if (device) onChoose(device);
      }}
    />
  );
}

/**
 * Offers both connection kinds even where the browser lacks one; that entry is disabled and says
 * why, rather than vanishing.
 */
export function AddPrinterButton({ onAdd }: { onAdd: (kind: 'bluetooth' | 'serial') => void }) {
  // The anchor is both the menu's position and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Web Bluetooth and Web Serial exist only in some browsers, so their presence is tested on each
  // drawing. The optional type also covers an environment without a navigator, where both count as
  // unsupported.
  const browser = globalThis.navigator as { bluetooth?: unknown; serial?: unknown } | undefined;
  const kinds = [
    { kind: 'bluetooth' as const, label: 'Bluetooth-Drucker', supported: browser?.bluetooth !== undefined },
    {
      kind: 'serial' as const,
      label: 'Serieller Drucker (USB oder Bluetooth)',
      supported: browser?.serial !== undefined,
    },
  ];
  return (
    <>
      <Button
        variant="outlined"
        startIcon={<Add />}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}
        aria-haspopup="menu"
      >
        Drucker hinzufügen
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {kinds.map(({ kind, label, supported }) => (
          <MenuItem
            key={kind}
            disabled={!supported}
            onClick={() => {
              // The menu is closed first, then onAdd runs directly in the click handler. Browsers
              // open their device choosers only in response to a user gesture, so a delay before
              // this call could make the request fail.
              setAnchor(null);
              onAdd(kind);
            }}
          >
            <ListItemText
              primary={label}
              secondary={supported ? undefined : 'Von diesem Browser nicht unterstützt'}
            />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
