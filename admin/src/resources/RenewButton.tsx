/*
 * Opens a dialog in which an operator extends the membership of the record in context, either by a
 * count of months or up to a date. The inputs are kept as raw text and turned into a `Renewal` on
 * each render; null stands for input that can't be sent. Confirming passes that value with the
 * record's id to the row action, which reports the outcome and refreshes the page. The dialog
 * closes itself on success only.
 */
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { useRecordContext, useTranslate, type Identifier } from 'react-admin';

import type { Renewal } from '../dataProvider';
import { StopRowClick } from '../kit/StopRowClick';
import { useConsoleData } from '../kit/useConsoleData';
import { useRowAction } from '../kit/useRowAction';

/**
 * Serves twice: as the number input's `min` and `max`, and in the check below. The attributes
 * alone don't stop someone typing 40, because no browser form validation runs here.
 */
const monthsRange = { min: 1, max: 36 };

/** The end of the chosen day, local time: a membership renewed "to" a day lasts all of it. */
function endOfDay(day: string): number {
  // A date with a time and no zone is read as local time, whereas a bare "2025-03-10" would be
  // read as UTC midnight. That day gives 23:59:59 on 10 March on the operator's own clock, in
  // milliseconds.
  return new Date(`${day}T23:59:59`).getTime();
}

/** Renews a family's membership by a number of months, or to a chosen day. */
export function RenewButton() {
  const record = useRecordContext();
  const translate = useTranslate();
  const data = useConsoleData();
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const [by, setBy] = useState<'months' | 'until'>('months');
  const [months, setMonths] = useState('1');
  const [until, setUntil] = useState('');
  const renew = useRowAction(
    ({ id, renewal }: { id: Identifier; renewal: Renewal }) => data.renew(id, renewal),
    'souq.families.renewed',
  );
  // This return has to stay below the hooks, since the record may be absent on one render and
  // there on the next.
  if (!record) return null;
  const monthCount = Number(months);
  // In months mode "12" gives { months: 12 }, while "2.5" is no integer and an emptied field
  // becomes 0, below the minimum, so both give null. In date mode an empty field gives null. Only
  // the chosen mode is looked at, so a value left in the other field does no harm.
  const renewal: Renewal | null =
    by === 'months'
      ? Number.isInteger(monthCount) &&
        monthCount >= monthsRange.min &&
        monthCount <= monthsRange.max
        ? { months: monthCount }
        : null
      : until
        ? { until: endOfDay(until) }
        : null;
  // Closing changes only `open`. The mode, months and date keep their values, so the dialog
  // reopens as it was left.
  const close = () => setOpen(false);
  return (
    <StopRowClick>
      <Button size="small" startIcon={<EventAvailableIcon />} onClick={() => setOpen(true)}>
        {translate('souq.families.renew')}
      </Button>
      <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
        <DialogTitle id={titleId}>{translate('souq.families.renew')}</DialogTitle>
        <DialogContent>
          <RadioGroup
            aria-label={translate('souq.families.renewBy')}
            value={by}
            onChange={(event) => setBy(event.target.value === 'until' ? 'until' : 'months')}
          >
            <FormControlLabel
              value="months"
              control={<Radio />}
              label={translate('souq.families.byMonths')}
            />
            <FormControlLabel
              value="until"
              control={<Radio />}
              label={translate('souq.families.toDate')}
            />
          </RadioGroup>
          {by === 'months' ? (
            <TextField
              fullWidth
              margin="dense"
              type="number"
              label={translate('souq.families.months')}
              value={months}
              onChange={(event) => setMonths(event.target.value)}
              slotProps={{ htmlInput: monthsRange }}
            />
          ) : (
            <TextField
              fullWidth
              margin="dense"
              type="date"
              label={translate('souq.families.until')}
              value={until}
              onChange={(event) => setUntil(event.target.value)}
              slotProps={{ inputLabel: { shrink: true } }}
            />
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{translate('ra.action.cancel')}</Button>
          <Button
            variant="contained"
            disabled={!renewal || renew.isPending}
            onClick={() =>
              renewal && renew.mutate({ id: record.id, renewal }, { onSuccess: close })
            }
          >
            {translate('ra.action.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </StopRowClick>
  );
}
