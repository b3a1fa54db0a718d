import { Alert, Box, Button, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useLogin, useTranslate } from 'react-admin';

import type { Credentials } from '../authProvider';
import { refusedField } from '../http';
import { AuthCard } from './AuthCard';

const codePattern = /^\d{6}$/;

/** Email and password, then the 6-digit code once the server asks for one. */
export function LoginPage() {
  const translate = useTranslate();
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [askCode, setAskCode] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setRefusal(null);
    const credentials: Credentials = askCode ? { email, password, code } : { email, password };
    try {
      await login(credentials);
    } catch (error) {
      // The server names the code when this operator needs one, or when it was wrong.
      if (refusedField(error) === 'code') setAskCode(true);
      setRefusal(error instanceof Error ? error.message : translate('ra.auth.sign_in_error'));
      setBusy(false);
    }
  };

  const complete = email.trim() && password && (!askCode || codePattern.test(code));
  return (
    <AuthCard title={translate('souq.signIn.title')}>
      <Box component="form" onSubmit={(event) => void submit(event)} noValidate>
        <TextField
          fullWidth
          margin="normal"
          type="email"
          autoComplete="username"
          label={translate('ra.auth.email')}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
          required
        />
        <TextField
          fullWidth
          margin="normal"
          type="password"
          autoComplete="current-password"
          label={translate('ra.auth.password')}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          required
        />
        {askCode ? (
          <TextField
            fullWidth
            margin="normal"
            autoFocus
            autoComplete="one-time-code"
            label={translate('souq.signIn.code')}
            helperText={translate('souq.signIn.codeHelp')}
            value={code}
            onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', maxLength: 6 } }}
            required
          />
        ) : null}
        {refusal ? (
          <Alert severity="error" role="alert" sx={{ my: 1 }}>
            {refusal}
          </Alert>
        ) : null}
        <Button
          fullWidth
          type="submit"
          variant="contained"
          sx={{ mt: 2 }}
          disabled={busy || !complete}
        >
          {translate('souq.signIn.submit')}
        </Button>
      </Box>
    </AuthCard>
  );
}
