// The picture picker: a hidden file input, clicked from the staff's tap. A closed chooser answers
// undefined (Chromium sends "cancel").
import type { PickedImage } from './printer-settings-cubit';

export function pickImageFile(input: HTMLInputElement): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const done = (file: File | undefined) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      resolve(file ? { name: file.name, file } : undefined);
    };
    const onChange = () => done(input.files?.[0]);
    const onCancel = () => done(undefined);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.value = '';
    input.click();
  });
}
