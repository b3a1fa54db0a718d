import { Typography } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';

import { formatDay, formatTime } from '../format';

type Props = {
  source: string;
  label?: string;
  /** Only the day, not the hour. */
  day?: boolean;
  /** What an empty value reads as; a dash by default. */
  empty?: string;
  sortable?: boolean;
};

/** A time the API gives in ms since the epoch, in the console's Arabic locale. */
export function TimeField({ source, day, empty }: Props) {
  const record = useRecordContext();
  const translate = useTranslate();
  const value: unknown = record?.[source];
  const text =
    typeof value === 'number'
      ? day
        ? formatDay(value)
        : formatTime(value)
      : translate(empty ?? '—');
  return (
    <Typography component="span" variant="body2">
      {text}
    </Typography>
  );
}
