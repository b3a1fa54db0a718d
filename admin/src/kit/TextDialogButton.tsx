/*
 * Collects a text in a dialog and passes it, with the row's id, to the action given as run. The
 * draft lives in this component's state, and the mutation from useRowAction receives its trimmed
 * form on confirmation.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useState, type ReactElement } from 'react';
import { useRecordContext, useTranslate, type Identifier } from 'react-admin';

import { StopRowClick } from './StopRowClick';
import { useRowAction } from './useRowAction';

type Props = {
  label: string;
  title: string;
  fieldLabel: string;
  done: string;
  /** The reason a block or hide needs; a handling note may be empty. */
  required?: boolean;
  icon?: ReactElement;
  run: (id: Identifier, text: string) => Promise<unknown>;
};

// The API takes reasons and notes of up to 500 characters.
const maxTextLength = 500;

/** A row action that asks for a text first: a block's or a hide's reason, a handling note. */
export function TextDialogButton({ label, title, fieldLabel, done, required, icon, run }: Props) {
  const record = useRecordContext();
  const translate = useTranslate();
  // A list renders this button once per row, so the id tying a dialog to its title must be unique
  // to each instance.
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // mutate takes a single argument, so the id and the text travel as one object and are unpacked
  // here for run.
  const action = useRowAction(
    ({ id, value }: { id: Identifier; value: string }) => run(id, value),
    done,
  );
  if (!record) return null;
  // A reason of three spaces trims to an empty string, which keeps the confirm button disabled
  // when a text is required.
  const trimmed = text.trim();
  // Runs on cancel, on dismissal and on success, so the next opening starts empty. A failed action
  // does not call it: the dialog stays open with the text still there for another try.
  const close = () => {
    setOpen(false);
    setText('');
  };
  return (
    <StopRowClick>
      <Button size="small" startIcon={icon} onClick={() => setOpen(true)}>
        {translate(label)}
      </Button>
      <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="sm">
        <DialogTitle id={titleId}>{translate(title)}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            multiline
            minRows={2}
            margin="dense"
            label={translate(fieldLabel)}
            value={text}
            required={required}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { maxLength: maxTextLength } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{translate('ra.action.cancel')}</Button>
          <Button
            variant="contained"
            disabled={action.isPending || (required && !trimmed)}
            onClick={() => action.mutate({ id: record.id, value: trimmed }, { onSuccess: close })}
          >
            {translate('ra.action.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </StopRowClick>
  );
}
