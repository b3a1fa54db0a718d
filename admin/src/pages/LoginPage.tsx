/*
 * Signs an operator in, in one or two steps on the same form. The first submission carries only
 * the email and password; if the server refuses it over the code, the code field appears and the
 * next submission carries all three. The typed values live in this component's state, so the
 * second step doesn't ask for the email and password again. Once shown, the code field stays until
 * the page is left.
 */
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { useLogin, useTranslate } from 'react-admin';

import type { Credentials } from '../authProvider';
import { refusedField } from '../http';
import { CodeField, codePattern, Refusal } from '../kit/FormParts';
import { useFormSubmit } from '../kit/useFormSubmit';
import { AuthCard } from './AuthCard';

/** Email and password, then the 6-digit code once the server asks for one. */
export function LoginPage() {
  const translate = useTranslate();
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [askCode, setAskCode] = useState(false);
  const { busy, refusal, onSubmit } = useFormSubmit(
    async () => {
      // The `code` key is left out altogether, not sent empty, until the code has been asked for.
      const credentials: Credentials = askCode ? { email, password, code } : { email, password };
      await login(credentials);
    },
    // The server names the code when this operator needs one, or when it was wrong.
    (error) => {
      // Other refusals, such as a wrong password, leave the form as it is. When the code itself
      // was wrong, `askCode` is already true and setting it again changes nothing.
      if (refusedField(error) === 'code') setAskCode(true);
    },
  );

  // The code counts only once its field is visible; otherwise the first step could never be
  // submitted. An email of spaces alone trims to an empty string and keeps the button disabled.
  const complete = email.trim() && password && (!askCode || codePattern.test(code));
  return (
    <AuthCard title={translate('souq.signIn.title')}>
      <Box component="form" onSubmit={onSubmit} noValidate>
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
        {askCode ? <CodeField value={code} onChange={setCode} autoFocus /> : null}
        <Refusal text={refusal} />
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
