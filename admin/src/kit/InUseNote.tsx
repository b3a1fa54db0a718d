import { Alert } from '@mui/material';
import { useTranslate } from 'react-admin';

/** Tells the operator, before they try, that what products use is renamed or hidden, not deleted. */
export function InUseNote() {
  const translate = useTranslate();
  return (
    <Alert severity="info" sx={{ m: 1, alignSelf: 'flex-start' }}>
      {translate('souq.catalogue.inUse')}
    </Alert>
  );
}
