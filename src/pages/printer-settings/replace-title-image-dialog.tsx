// "Titelbild ersetzen?" with the current image: cancel, delete it, or replace it with a new one.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useState } from 'react';
import type { ReplaceAnswer } from './printer-settings-cubit';

export function ReplaceTitleImageDialog({
  image,
  onAnswer,
}: {
  /** The current image's BMP bytes; the dialog is open while there are some. */
  image: Uint8Array | undefined;
  onAnswer: (answer: ReplaceAnswer) => void;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!image) return;
    const objectUrl = URL.createObjectURL(new Blob([image.slice()], { type: 'image/bmp' }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [image]);
  return (
    <Dialog open={image !== undefined} onClose={() => onAnswer('cancel')} aria-labelledby="replace-title">
      <DialogTitle id="replace-title">Titelbild ersetzen?</DialogTitle>
      <DialogContent>
        {image && url && (
          <Box
            component="img"
            src={url}
            alt="Aktuelles Titelbild"
            sx={{ display: 'block', maxWidth: '100%', border: 1, borderColor: 'divider' }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer('cancel')}>Abbrechen</Button>
        <Button color="error" onClick={() => onAnswer('delete')}>
          Löschen
        </Button>
        <Button onClick={() => onAnswer('replace')}>Ersetzen</Button>
      </DialogActions>
    </Dialog>
  );
}
