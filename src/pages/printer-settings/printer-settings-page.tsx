// Where the staff choose the printer, what a bill shows, the character set, paper and copies, the
// title image, and print a test page. The page draws the cubit's state and sends it the taps.
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Remove from '@mui/icons-material/Remove';
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  ListSubheader,
  Paper,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { PrinterSettings } from '../../models/printer-settings';
import { type DocumentsDirectory, defaultDocumentsDirectory } from '../../platform/documents-directory';
import { useNavigator } from '../../platform/navigation';
import { serviceRegistry } from '../../platform/service-registry';
import { openBluetoothSettings } from '../../platform/system-settings';
import { useBlocState } from '../../platform/use-bloc';
import { TestPrint } from '../../print-job/test-print';
import { defaultPrinterPort, type RoutingPrinterPort } from '../../printer/default-port';
import { VIRTUAL_ADDRESS_PREFIX } from '../../printer/printer-port';
import { SettingsRepository } from '../../repositories/settings-repo';
import { useSnackbar } from '../../widgets/snackbar';
import { decodeToTitleImage } from './image-codec';
import { pickImageFile } from './pick-image';
import { type BooleanField, PrinterSettingsCubit, PrinterSettingsTexts } from './printer-settings-cubit';
import {
  AddPrinterButton,
  CheckRow,
  PrinterSelect,
  SelectField,
  TitleImageButton,
} from './printer-settings-fields';
import { ReplaceTitleImageDialog } from './replace-title-image-dialog';
import { VirtualReceiptPanel } from './virtual-receipt-panel';

/**
 * The same string as in the cubit's texts, so code that imports it from the page cannot drift from
 * what the cubit uses.
 */
export const NO_PRINTER_SELECTED = PrinterSettingsTexts.noPrinterSelected;

/**
 * Only these members are needed here, so a caller can pass a small object instead of a whole
 * routing port. The cubit receives the port, and the receipt panel reads its virtual part.
 */
type PrinterPortForScreen = Pick<RoutingPrinterPort, 'pairedPrinters' | 'requestNewPrinter' | 'virtual'>;

/**
 * Everything is optional and read once: the first render fixes the port, the documents directory
 * and the test print starter for as long as the page is mounted. Passing different values later
 * has no effect.
 */
export interface PrinterSettingsPageProps {
  port?: PrinterPortForScreen;
  documents?: DocumentsDirectory;
  startTestPrint?: () => void;
}

/**
 * The order here is the order on screen. Each field name serves twice, as the key read from the
 * record for the tick and as the argument of setFlag, and the BooleanField type stops a misspelt
 * or non-boolean name from compiling. The flag printAutomatically is not in this list because it
 * is drawn further down, among the printer's rows.
 */
const BILL_FLAGS: readonly [string, BooleanField][] = [
  ['Restaurantdetails drucken', 'printRestaurantDetails'],
  ['Kundendetails drucken', 'printCustomerDetails'],
  ['Bestellnummer drucken', 'printOrderId'],
  ['QR Code drucken', 'printQrCode'],
  ['Labels drucken', 'printPropertyLabels'],
  ['Küchenbon drucken', 'printKitchenTicket'],
];

/**
 * Material UI makes list subheaders sticky with a filled background by default; this lets them
 * scroll away with their rows and show the paper behind them.
 */
const heading = { bgcolor: 'transparent', position: 'static' } as const;

export function PrinterSettingsPage({
  port: givenPort,
  documents,
  startTestPrint = () => void new TestPrint().print(),
}: PrinterSettingsPageProps) {
  const navigator = useNavigator();
  const showSnackbar = useSnackbar();
  const fileInput = useRef<HTMLInputElement>(null);
  // Kept in state so that the fallback port is obtained once and the cubit and the receipt panel
  // look at the same one. Calling defaultPrinterPort in the body would ask for it again on every
  // render.
  const [port] = useState<PrinterPortForScreen>(() => givenPort ?? defaultPrinterPort());
  // The initializer function runs on the first render only, so taps and redraws all meet the same
  // cubit. SettingsRepository must therefore be available from the registry before the page is
  // first drawn.
  const [cubit] = useState(
    () =>
      new PrinterSettingsCubit({
        settings: serviceRegistry.get(SettingsRepository),
        documents: documents ?? defaultDocumentsDirectory(),
        port,
        // The ref is read when an image is picked, not when the cubit is built: at that moment the
        // input is not mounted yet and the ref is still null. With no input on the page the answer
        // is undefined, meaning no file.
        pickImage: async () => (fileInput.current ? pickImageFile(fileInput.current) : undefined),
        decodeImage: decodeToTitleImage,
        startTestPrint,
        openBluetoothSettings,
      }),
  );
  // Opening waits until the page is mounted, because a render has to stay free of side effects.
  // Closing is tied to unmounting, and since React does not wait for a cleanup, leaving the page
  // does not wait for close to finish.
  useEffect(() => {
    cubit.open();
    return () => void cubit.close();
  }, [cubit]);
  // Redraws the page when the cubit's state changes. The controls below take their values from
  // this state and keep no copies, so a tap becomes visible only once the cubit has put out a new
  // state.
  const state = useBlocState(cubit);
  const { record, printer } = state;
  // From the stream, not the drawn state: a notice lives for one state, and React may draw only
  // the state after it.
  useEffect(() => {
    // States without a notice pass silently. Cancelling in the cleanup matters whenever
    // showSnackbar changes identity: without it the old subscription would stay and one notice
    // would be shown twice.
    const subscription = cubit.stream.listen(({ notice }) => {
      if (notice) showSnackbar({ message: notice.text, durationMs: notice.durationMs });
    });
    return () => subscription.cancel();
  }, [cubit, showSnackbar]);

  // A printer without an address gives undefined here, which the comparison turns into a plain
  // false. The decision rests on the stored printer's address, so the receipt panel comes and goes
  // with that choice and not with the list of paired printers.
  const usesVirtualPrinter = printer.address?.startsWith(VIRTUAL_ADDRESS_PREFIX) === true;
  // Draws one tick row for a flag of the record. The key is needed because BILL_FLAGS is mapped
  // through this helper; the field name works since no field occurs twice in that list.
  const check = (label: string, field: BooleanField) => (
    <CheckRow
      key={field}
      label={label}
      checked={record[field]}
      onChange={(value) => cubit.setFlag(field, value)}
    />
  );

  // The outer box is exactly as high as the screen and only the box under the app bar scrolls,
  // which needs its minHeight of 0. Paper size is stored as an index into
  // PrinterSettings.paperSizes while the select works with strings: index 1 is offered as "1" and
  // comes back through Number as 1, so reordering that list would change what stored settings
  // mean. The hidden file input has to stay mounted, as picking a title image goes through its
  // ref.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Zurück" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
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
          <Paper variant="outlined" sx={{ flex: '1 1 480px', minWidth: 0, maxWidth: 640 }}>
            <List disablePadding>
              <ListSubheader sx={heading}>Rechnung</ListSubheader>
              <ListItem sx={{ gap: 1 }}>
                <ListItemText primary="Titelbild" sx={{ flexShrink: 0 }} />
                <TitleImageButton name={state.imageName} onClick={() => void cubit.chooseTitleImage()} />
              </ListItem>
              {BILL_FLAGS.map(([label, field]) => check(label, field))}
              <li aria-hidden="true">
                <Divider sx={{ my: 1 }} />
              </li>
              <ListSubheader sx={heading}>Drucker</ListSubheader>
              <ListItem sx={{ flexWrap: 'wrap', gap: 1 }}>
                <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
                  <PrinterSelect
                    paired={state.paired}
                    stored={printer}
                    onChoose={(d) => cubit.choosePrinter(d)}
                  />
                </Box>
                <AddPrinterButton onAdd={(kind) => void cubit.addPrinter(kind)} />
              </ListItem>
              <ListItem>
                <SelectField
                  label="Kodierung"
                  hint="Bitte wählen"
                  value={record.charset}
                  options={PrinterSettings.charsets.map((name) => ({ value: name, label: name }))}
                  onChange={(value) => cubit.setCharset(value)}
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
                  onChange={(value) => cubit.setPaperSize(Number(value))}
                />
              </ListItem>
              {check('Automatisch drucken', 'printAutomatically')}
              <ListItem sx={{ gap: 1 }}>
                <ListItemText primary="Anzahl Kopien" sx={{ minWidth: 0 }} />
                <IconButton aria-label="Eine Kopie weniger" onClick={() => cubit.changeCopies(-1)}>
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
                <IconButton aria-label="Eine Kopie mehr" onClick={() => cubit.changeCopies(1)}>
                  <Add />
                </IconButton>
              </ListItem>
              <ListItem>
                <Button onClick={() => cubit.openBluetoothSettings()}>Bluetooth Einstellungen</Button>
              </ListItem>
              <ListItem sx={{ pb: 2 }}>
                <Button variant="contained" onClick={() => cubit.testPrint()}>
                  Testrechnung drucken
                </Button>
              </ListItem>
            </List>
          </Paper>
          {usesVirtualPrinter && <VirtualReceiptPanel virtual={port.virtual} />}
        </Box>
      </Box>
      <input ref={fileInput} type="file" accept="image/*" hidden data-testid="title-image-input" />
      <ReplaceTitleImageDialog image={state.replace} onAnswer={(answer) => cubit.answer(answer)} />
    </Box>
  );
}
