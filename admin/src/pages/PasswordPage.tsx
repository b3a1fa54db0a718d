import { Alert, Box, Button, Card, CardContent, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { Title, useLogout, useNotify, useTranslate } from 'react-admin';

import { changePassword } from '../authProvider';
import { minPasswordLength } from '../operator';

/** The signed-in operator's new password; every session of theirs then ends, this one too. */
export function PasswordPage() {
  const translate = useTranslate();
  const notify = useNotify();
  const logout = useLogout();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setRefusal(null);
    try {
      await changePassword(current, next);
      notify('souq.password.done', { type: 'success' });
      await logout();
    } catch (error) {
      setRefusal(error instanceof Error ? error.message : translate('ra.message.error'));
      setBusy(false);
    }
  };

  return (
    <Card sx={{ mt: 2, maxWidth: 480 }}>
      <Title title={translate('souq.password.title')} />
      <CardContent>
        <Box component="form" onSubmit={(event) => void submit(event)} noValidate>
          <TextField
            fullWidth
            margin="normal"
            type="password"
            autoComplete="current-password"
            label={translate('souq.password.current')}
            value={current}
            onChange={(event) => setCurrent(event.target.value)}
            required
          />
          <TextField
            fullWidth
            margin="normal"
            type="password"
            autoComplete="new-password"
            label={translate('souq.password.next')}
            helperText={translate('ra.validation.minLength', { min: minPasswordLength })}
            value={next}
            onChange={(event) => setNext(event.target.value)}
            required
          />
          {refusal ? (
            <Alert severity="error" role="alert" sx={{ my: 1 }}>
              {refusal}
            </Alert>
          ) : null}
          <Button
            type="submit"
            variant="contained"
            disabled={busy || !current || next.length < minPasswordLength}
          >
            {translate('ra.action.save')}
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
