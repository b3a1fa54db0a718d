import { Typography } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';

type Props = { source: string; label?: string; sortable?: boolean };

/** A yes or no as words, which a screen reader reads as it is shown (not an icon). */
export function BooleanText({ source }: Props) {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record) return null;
  return (
    <Typography component="span" variant="body2">
      {translate(record[source] ? 'souq.yesNo.yes' : 'souq.yesNo.no')}
    </Typography>
  );
}
