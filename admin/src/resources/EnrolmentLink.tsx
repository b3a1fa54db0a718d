/*
 * Presents an enrolment address in a dialog where it can be read, selected or copied. It keeps no
 * open state of its own.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId } from 'react';
import { useNotify, useTranslate } from 'react-admin';

/**
 * `url` is also the switch: null means closed, any string means open. The parent must therefore
 * set it back to null in `onClose`, or the dialog stays up. `message` is a translation key used as
 * the title.
 */
type Props = { message: string; url: string | null; onClose: () => void };

/** Shows the one-time link a new operator (or one whose second factor was reset) enrols with. */
export function EnrolmentLink({ message, url, onClose }: Props) {
  const translate = useTranslate();
  const notify = useNotify();
  const titleId = useId();
  const copy = async () => {
    if (!url) return;
    // The notice waits for the clipboard write to finish, so it appears only once the address has
    // been copied.
    await navigator.clipboard.writeText(url);
    notify('souq.operators.copied', { type: 'info' });
  };
  return (
    <Dialog open={url !== null} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{translate(message)}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label={translate('souq.operators.link')}
          value={url ?? ''}
          slotProps={{ htmlInput: { readOnly: true, dir: 'ltr' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void copy()}>{translate('souq.operators.copy')}</Button>
        <Button variant="contained" onClick={onClose}>
          {translate('ra.action.close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
