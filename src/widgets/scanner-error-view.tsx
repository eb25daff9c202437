// Shown instead of the camera picture when the barcode scanner cannot run.
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Typography } from '@mui/material';

export enum ScannerErrorCode {
  controllerUninitialized,
  permissionDenied,
  genericError,
}

export interface ScannerError {
  readonly code: ScannerErrorCode;
  readonly detail?: string;
}

/**
 * Record demands an entry for each ScannerErrorCode, so a code added to the enum without a line
 * here fails the type check.
 */
const lines: Record<ScannerErrorCode, string> = {
  [ScannerErrorCode.controllerUninitialized]: 'Controller not ready.',
  [ScannerErrorCode.permissionDenied]: 'Permission denied',
  [ScannerErrorCode.genericError]: 'Generic Error',
};

/**
 * Fills its nearest positioned ancestor (absolute, inset 0), so the parent must be positioned for
 * the view to cover just the camera area. The fixed line for the code comes first and detail goes
 * below it; an undefined or empty detail adds no second line.
 */
export function ScannerErrorView({ error }: { error: ScannerError }) {
  return (
    <Box
      role="alert"
      data-testid="scanner-error"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000000',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box sx={{ pb: 2 }}>
        <ErrorIcon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Typography sx={{ color: '#FFFFFF' }}>{lines[error.code]}</Typography>
      {error.detail ? <Typography sx={{ color: '#FFFFFF' }}>{error.detail}</Typography> : null}
    </Box>
  );
}
