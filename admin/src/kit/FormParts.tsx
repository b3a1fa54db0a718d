import { Alert, TextField } from '@mui/material';
import { useTranslate } from 'react-admin';

/** A 6-digit second-factor code, as an authenticator app shows it. */
export const codePattern = /^\d{6}$/;

type CodeFieldProps = { value: string; onChange: (code: string) => void; autoFocus?: boolean };

/** The field of a second-factor code: digits only, six at most, left to right. */
export function CodeField({ value, onChange, autoFocus }: CodeFieldProps) {
  const translate = useTranslate();
  return (
    <TextField
      fullWidth
      margin="normal"
      autoFocus={autoFocus}
      autoComplete="one-time-code"
      label={translate('souq.signIn.code')}
      helperText={translate('souq.signIn.codeHelp')}
      value={value}
      onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 6))}
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', maxLength: 6 } }}
      required
    />
  );
}

/** A form's refusal, read out as it appears. */
export function Refusal({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Alert severity="error" role="alert" sx={{ my: 1 }}>
      {text}
    </Alert>
  );
}
