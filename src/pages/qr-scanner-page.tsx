// Sets a device up from the QR code the shop's administration shows: the camera reads the login
// payload, which is stored and logged in with by the shared login logic.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import QrScanner from 'qr-scanner';
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { type ScannerError, ScannerErrorCode, ScannerErrorView } from '../widgets/scanner-error-view';
import { useLoginState } from './login-page';

const log = Logger.get('QrScannerPage');

const minReportGapMs = 250;

export const scanInstruction = 'QR-Code aus dem Shop-Backend vor die Kamera halten';

export const cameraDeniedHint = 'Bitte erlauben Sie der App den Zugriff auf die Kamera.';

/** qr-scanner rejects every camera failure with the same text; ask the browser what it was. */
export async function classifyCameraFailure(
  failure: unknown,
  media: Pick<Navigator, 'permissions' | 'mediaDevices'> = navigator,
): Promise<ScannerError> {
  const detail = failure instanceof Error ? failure.message : String(failure);
  // qr-scanner's own text ("Camera not found.") would send staff looking for hardware.
  const denied = { code: ScannerErrorCode.permissionDenied, detail: cameraDeniedHint };
  if (failure instanceof DOMException && failure.name === 'NotAllowedError') return denied;
  try {
    const status = await media.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'denied') return denied;
  } catch {
    // Browsers without a camera permission name fall through to asking for the camera itself.
  }
  if (media.mediaDevices?.getUserMedia) {
    try {
      const stream = await media.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') return denied;
    }
  }
  return { code: ScannerErrorCode.genericError, detail };
}

export function QrScannerPage() {
  const state = useLoginState();
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<ScannerError>();

  useEffect(() => {
    const element = video.current;
    if (!element) {
      setError({ code: ScannerErrorCode.controllerUninitialized });
      return;
    }
    let scanner: QrScanner;
    // qr-scanner spaces the starts of its decodes, not their results; space the reports themselves.
    let lastReport = Number.NEGATIVE_INFINITY;
    const report = (result: QrScanner.ScanResult) => {
      const now = performance.now();
      if (now - lastReport < minReportGapMs) return;
      lastReport = now;
      state.onSubmitQrCode({ barcodes: [{ rawValue: result.data }] });
    };
    try {
      scanner = new QrScanner(element, report, {
        preferredCamera: 'environment',
        maxScansPerSecond: 4,
        returnDetailedScanResult: true,
        // No code in the picture is the normal case, not an error.
        onDecodeError: () => {},
      });
    } catch (failure) {
      log.severe('could not create the barcode scanner', failure);
      setError({ code: ScannerErrorCode.controllerUninitialized, detail: String(failure) });
      return;
    }
    let gone = false;
    scanner.start().catch(async (failure: unknown) => {
      const classified = await classifyCameraFailure(failure);
      log.severe(`the barcode scanner could not start: ${classified.detail}`);
      if (!gone) setError(classified);
    });
    return () => {
      gone = true;
      scanner.destroy();
    };
  }, [state]);

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Zurück"
            onClick={() => navigator.replace('/login')}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            QR Code Scanner
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flexGrow: 1, overflow: 'hidden', bgcolor: '#000000' }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          data-testid="scanner-video"
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: error ? 'none' : 'block',
          }}
        />
        {error ? (
          <ScannerErrorView error={error} />
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              px: 2,
              pointerEvents: 'none',
            }}
          >
            {/* The aiming frame: the square the code belongs in, whatever the screen's shape. */}
            <Box
              data-testid="scanner-frame"
              sx={{
                width: 'min(70vw, 45dvh, 320px)',
                aspectRatio: '1',
                border: '3px solid #FFFFFF',
                borderRadius: 2,
                boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
              }}
            />
            <Typography
              // On a dark plate: the camera picture behind it may be anything, white paper too.
              sx={{
                position: 'relative',
                color: '#FFFFFF',
                bgcolor: 'rgba(0, 0, 0, 0.6)',
                borderRadius: 1,
                px: 1.5,
                py: 0.5,
                textAlign: 'center',
                maxWidth: '100%',
              }}
            >
              {scanInstruction}
            </Typography>
          </Box>
        )}
        <Button
          variant="contained"
          onClick={() => navigator.replace('/login')}
          sx={{ position: 'absolute', left: 16, bottom: 16, maxWidth: 'calc(100% - 32px)' }}
        >
          Zum Login zurückkehren
        </Button>
      </Box>
    </Box>
  );
}
