// Where the staff choose the printer, what a bill shows, the character set, paper and copies, the
// title image, and print a test page. Every change is saved at once; there is no save button.
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Remove from '@mui/icons-material/Remove';
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  ListSubheader,
  Menu,
  MenuItem,
  Paper,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { PrinterDevice, PrinterSettings } from '../../models/printer-settings';
import { type DocumentsDirectory, defaultDocumentsDirectory } from '../../platform/documents-directory';
import { Logger } from '../../platform/logger';
import { useNavigator } from '../../platform/navigation';
import { serviceRegistry } from '../../platform/service-registry';
import { openBluetoothSettings } from '../../platform/system-settings';
import { TestPrint } from '../../print-job/test-print';
import { defaultPrinterPort, type RoutingPrinterPort } from '../../printer/default-port';
import { VIRTUAL_ADDRESS_PREFIX } from '../../printer/printer-port';
import type { VirtualReceipt } from '../../printer/virtual-printer-port';
import { SettingsRepository } from '../../repositories/settings-repo';
import { useSnackbar } from '../../widgets/snackbar';
import { decodeToTitleImage } from './image-codec';
import { ReceiptPreview } from './receipt-preview';
import { currentTitleImage, deleteTitleImage, readTitleImage, storeTitleImage } from './title-image';

const log = Logger.get('PrinterSettingsPage');

export const NO_PRINTER_SELECTED = 'Kein Drucker ausgewählt';
const NO_NAME = 'Device';
const RECEIPT_POLL_MS = 500;

type PrinterPortForScreen = Pick<RoutingPrinterPort, 'pairedPrinters' | 'requestNewPrinter' | 'virtual'>;

export interface PrinterSettingsPageProps {
  port?: PrinterPortForScreen;
  documents?: DocumentsDirectory;
  startTestPrint?: () => void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Loads the stored record, storing the defaults first on a fresh installation. */
function openRecord(settings: SettingsRepository): { record: PrinterSettings; unreadable: boolean } {
  try {
    let stored = settings.printerSettings;
    if (!stored) {
      stored = PrinterSettings.defaults();
      settings.printerSettings = stored;
    }
    return { record: stored.copy(), unreadable: false };
  } catch (error) {
    // Left as it is until the staff change something: the defaults then replace it.
    log.severe('stored printer settings cannot be read', error);
    return { record: PrinterSettings.defaults(), unreadable: true };
  }
}

function pickImageFile(input: HTMLInputElement): Promise<File | undefined> {
  return new Promise((resolve) => {
    const done = (file: File | undefined) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      resolve(file);
    };
    const onChange = () => done(input.files?.[0]);
    const onCancel = () => done(undefined);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.value = '';
    input.click();
  });
}

type ReplaceAnswer = 'cancel' | 'delete' | 'replace';

export function PrinterSettingsPage({
  port: givenPort,
  documents: givenDocuments,
  startTestPrint = () => void new TestPrint().print(),
}: PrinterSettingsPageProps) {
  // Taken once: a new directory object on every drawing would restart the image lookup each time.
  const [port] = useState<PrinterPortForScreen>(() => givenPort ?? defaultPrinterPort());
  const [documents] = useState(() => givenDocuments ?? defaultDocumentsDirectory());
  const navigator = useNavigator();
  const showSnackbar = useSnackbar();
  const [settings] = useState(() => serviceRegistry.get(SettingsRepository));
  const [{ record, unreadable }, setOpened] = useState(() => openRecord(settings));
  const [printer, setPrinter] = useState(() => settings.printer);
  const [paired, setPaired] = useState<PrinterDevice[]>([]);
  const [imageName, setImageName] = useState<string>();
  const [imageRevision, setImageRevision] = useState(0);
  const [replace, setReplace] = useState<{ url: string; answer: (a: ReplaceAnswer) => void }>();
  const fileInput = useRef<HTMLInputElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (unreadable) {
      showSnackbar({
        message: 'Die gespeicherten Druckereinstellungen waren nicht lesbar; es gelten die Standardwerte.',
      });
    }
    return () => {
      shown.current = false;
    };
  }, [unreadable, showSnackbar]);

  const loadPrinters = useCallback(() => {
    port.pairedPrinters().then(
      (devices) => {
        if (shown.current) setPaired(devices);
      },
      (error: unknown) => log.severe('paired printers cannot be listed', error),
    );
  }, [port]);
  useEffect(loadPrinters, [loadPrinters]);

  // The name on the button follows the folder, looked up again after every change of the image.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision is what asks for the lookup
  useEffect(() => {
    let gone = false;
    setImageName(undefined);
    currentTitleImage(documents).then(
      (name) => {
        if (!gone) setImageName(name);
      },
      (error: unknown) => log.severe('title image cannot be looked up', error),
    );
    return () => {
      gone = true;
    };
  }, [documents, imageRevision]);

  const save = (change: (next: PrinterSettings) => void) => {
    const next = record.copy();
    change(next);
    setOpened({ record: next, unreadable: false });
    settings.printerSettings = next;
  };

  const choosePrinter = (device: PrinterDevice) => {
    const chosen = new PrinterDevice({ name: device.name ?? NO_NAME, address: device.address });
    settings.printer = chosen;
    setPrinter(settings.printer);
  };

  const addPrinter = async (kind: 'bluetooth' | 'serial') => {
    try {
      const device = await port.requestNewPrinter(kind);
      if (!device || !shown.current) return;
      choosePrinter(device);
      loadPrinters();
    } catch (error) {
      log.severe('printer could not be added', error);
      showSnackbar({ message: `Drucker konnte nicht hinzugefügt werden: ${errorText(error)}` });
    }
  };

  const askReplace = (bytes: Uint8Array) =>
    new Promise<ReplaceAnswer>((resolve) => {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/bmp' }));
      setReplace({
        url,
        answer: (answer) => {
          URL.revokeObjectURL(url);
          resolve(answer);
        },
      });
    });

  const removeImage = async () => {
    setImageRevision((n) => n + 1);
    await deleteTitleImage(documents);
    setImageRevision((n) => n + 1);
  };

  const chooseTitleImage = async () => {
    try {
      const current = await currentTitleImage(documents);
      if (current !== undefined) {
        if (!shown.current) return;
        const answer = await askReplace(await readTitleImage(documents, current));
        if (answer === 'delete') await removeImage();
        if (shown.current) setReplace(undefined);
        if (answer !== 'replace') return;
      }
      const input = fileInput.current;
      if (!input) return;
      const file = await pickImageFile(input);
      if (!file) return;
      let picture: Awaited<ReturnType<typeof decodeToTitleImage>>;
      try {
        picture = await decodeToTitleImage(file);
      } catch (error) {
        log.severe('picked image cannot be decoded', error);
        showSnackbar({ message: 'Das Bild konnte nicht gelesen werden.' });
        return;
      }
      setImageRevision((n) => n + 1);
      await storeTitleImage(documents, file.name, picture);
      setImageRevision((n) => n + 1);
    } catch (error) {
      log.severe('title image not stored', error);
      showSnackbar({ message: `Titelbild konnte nicht gespeichert werden: ${errorText(error)}` });
      setReplace(undefined);
      setImageRevision((n) => n + 1);
    }
  };

  const testPrint = () => {
    if (!settings.printer.address) {
      showSnackbar({ message: NO_PRINTER_SELECTED, durationMs: 4_000 });
      return;
    }
    startTestPrint();
  };

  const check = (label: string, field: BooleanField) => (
    <CheckRow
      label={label}
      checked={record[field]}
      onChange={(value) => save((next) => (next[field] = value))}
    />
  );

  const usesVirtualPrinter = printer.address?.startsWith(VIRTUAL_ADDRESS_PREFIX) === true;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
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
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            display: 'flex',
            gap: 3,
            p: { xs: 0, md: 3 },
            alignItems: 'flex-start',
            justifyContent: 'center',
            flexWrap: 'wrap',
          }}
        >
          <Paper variant="outlined" sx={{ flex: '1 1 480px', maxWidth: 640 }}>
            <List disablePadding>
              <ListSubheader sx={{ bgcolor: 'transparent', position: 'static' }}>Rechnung</ListSubheader>
              <ListItem
                secondaryAction={
                  <TitleImageButton name={imageName} onClick={() => void chooseTitleImage()} />
                }
              >
                <ListItemText primary="Titelbild" sx={{ pr: 24 }} />
              </ListItem>
              {check('Restaurantdetails drucken', 'printRestaurantDetails')}
              {check('Kundendetails drucken', 'printCustomerDetails')}
              {check('Bestellnummer drucken', 'printOrderId')}
              {check('QR Code drucken', 'printQrCode')}
              {check('Labels drucken', 'printPropertyLabels')}
              <li aria-hidden="true">
                <Divider sx={{ my: 1 }} />
              </li>
              <ListSubheader sx={{ bgcolor: 'transparent', position: 'static' }}>Drucker</ListSubheader>
              <ListItem>
                <Stack direction="row" spacing={1} sx={{ width: '100%', alignItems: 'center' }}>
                  <PrinterSelect paired={paired} stored={printer} onChoose={choosePrinter} />
                  <AddPrinterButton onAdd={(kind) => void addPrinter(kind)} />
                </Stack>
              </ListItem>
              <ListItem>
                <SelectField
                  label="Kodierung"
                  hint="Bitte wählen"
                  value={record.charset}
                  options={PrinterSettings.charsets.map((name) => ({ value: name, label: name }))}
                  onChange={(value) => save((next) => (next.charset = value))}
                />
              </ListItem>
              <ListItem>
                <SelectField
                  label="Papiergröße"
                  hint="Bitte wählen"
                  value={String(record.paperSize)}
                  options={PrinterSettings.paperSizes.map((name, index) => ({
                    value: String(index),
                    label: name,
                  }))}
                  onChange={(value) => save((next) => (next.paperSize = Number(value)))}
                />
              </ListItem>
              {check('Automatisch drucken', 'printAutomatically')}
              <ListItem
                secondaryAction={
                  <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                    <IconButton
                      aria-label="Eine Kopie weniger"
                      onClick={() =>
                        save((next) => (next.copies = next.copies - 1 > 0 ? next.copies - 1 : next.copies))
                      }
                    >
                      <Remove />
                    </IconButton>
                    <Typography
                      variant="titleMedium"
                      data-testid="copies"
                      sx={{ minWidth: 32, textAlign: 'center' }}
                      aria-live="polite"
                    >
                      {record.copies}
                    </Typography>
                    <IconButton
                      aria-label="Eine Kopie mehr"
                      onClick={() => save((next) => (next.copies += 1))}
                    >
                      <Add />
                    </IconButton>
                  </Stack>
                }
              >
                <ListItemText primary="Anzahl Kopien" />
              </ListItem>
              <ListItem>
                <Button
                  onClick={() => {
                    if (!openBluetoothSettings()) {
                      showSnackbar({
                        message: 'Die Bluetooth-Einstellungen lassen sich nur auf Android öffnen.',
                      });
                    }
                  }}
                >
                  Bluetooth Einstellungen
                </Button>
              </ListItem>
              <ListItem sx={{ pb: 2 }}>
                <Button variant="contained" onClick={testPrint}>
                  Testrechnung drucken
                </Button>
              </ListItem>
            </List>
          </Paper>
          {usesVirtualPrinter && <VirtualReceiptPanel port={port} />}
        </Box>
      </Box>
      <input ref={fileInput} type="file" accept="image/*" hidden data-testid="title-image-input" />
      <Dialog
        open={replace !== undefined}
        onClose={() => replace?.answer('cancel')}
        aria-labelledby="replace-title"
      >
        <DialogTitle id="replace-title">Titelbild ersetzen?</DialogTitle>
        <DialogContent>
          {replace && (
            <Box
              component="img"
              src={replace.url}
              alt="Aktuelles Titelbild"
              sx={{ display: 'block', maxWidth: '100%', border: 1, borderColor: 'divider' }}
            />
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => replace?.answer('cancel')}>Abbrechen</Button>
          <Button color="error" onClick={() => replace?.answer('delete')}>
            Löschen
          </Button>
          <Button onClick={() => replace?.answer('replace')}>Ersetzen</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

type BooleanField =
  | 'printRestaurantDetails'
  | 'printCustomerDetails'
  | 'printOrderId'
  | 'printQrCode'
  | 'printPropertyLabels'
  | 'printAutomatically';

function CheckRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    // A label around the box makes the whole row tap it, without a button nested around a control.
    <ListItem disablePadding>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 0.5, cursor: 'pointer' }}
      >
        <ListItemText primary={label} />
        <Checkbox edge="end" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      </Box>
    </ListItem>
  );
}

function TitleImageButton({ name, onClick }: { name: string | undefined; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      sx={{ maxWidth: 220, textTransform: 'none' }}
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

function SelectField({
  label,
  hint,
  value,
  options,
  onChange,
  children,
}: {
  label: string;
  hint: string;
  value: string;
  options: { value: string; label: string }[];
  onChange: (value: string) => void;
  children?: ReactNode;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={options.some((o) => o.value === value) ? value : ''}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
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
      {children}
    </TextField>
  );
}

function PrinterSelect({
  paired,
  stored,
  onChoose,
}: {
  paired: PrinterDevice[];
  stored: PrinterDevice;
  onChoose: (device: PrinterDevice) => void;
}) {
  const entries = [...paired];
  // A stored printer the browser no longer grants stays visible, so nobody wonders what is chosen.
  if (stored.address && !entries.some((device) => device.address === stored.address)) {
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
        const device = entries.find((entry) => entry.address === address);
        if (device) onChoose(device);
      }}
    />
  );
}

function AddPrinterButton({ onAdd }: { onAdd: (kind: 'bluetooth' | 'serial') => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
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

function VirtualReceiptPanel({ port }: { port: PrinterPortForScreen }) {
  const [receipt, setReceipt] = useState<VirtualReceipt | undefined>(() => port.virtual.lastReceipt());
  useEffect(() => {
    // The demo printer has no events; a cheap look twice a second shows each new line soon enough.
    const timer = setInterval(() => {
      const last = port.virtual.lastReceipt();
      setReceipt((shown) =>
        shown?.number === last?.number &&
        shown?.items.length === last?.items.length &&
        shown?.cut === last?.cut
          ? shown
          : last,
      );
    }, RECEIPT_POLL_MS);
    return () => clearInterval(timer);
  }, [port]);
  return (
    <Box
      data-testid="virtual-receipt-panel"
      sx={{
        flex: '0 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        // Beside the settings on a tablet, with its own scrolling for a long receipt.
        position: { md: 'sticky' },
        top: { md: 24 },
        maxHeight: { md: 'calc(100dvh - 56px - 48px)' },
        overflowY: { md: 'auto' },
        p: 1,
      }}
    >
      <Typography variant="titleMedium" component="h2">
        Letzter Beleg des virtuellen Druckers
      </Typography>
      {receipt ? (
        <ReceiptPreview receipt={receipt} />
      ) : (
        <Typography color="text.secondary">Noch kein Beleg gedruckt.</Typography>
      )}
    </Box>
  );
}
