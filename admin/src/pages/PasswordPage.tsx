/*
 * Changes the signed-in operator's password and then signs them out of the console. The form asks
 * for the current password as well as the new one and sends both to the server, which decides
 * whether the current one is right. A refusal is shown above the button and the operator stays
 * signed in with the fields still filled.
 */
import { Box, Button, Card, CardContent, TextField } from '@mui/material';
import { useState } from 'react';
import { Title, useLogout, useNotify, useTranslate } from 'react-admin';

import { changePassword } from '../authProvider';
import { Refusal } from '../kit/FormParts';
import { useFormSubmit } from '../kit/useFormSubmit';
import { minPasswordLength } from '../operator';

/** The signed-in operator's new password; every session of theirs then ends, this one too. */
export function PasswordPage() {
  const translate = useTranslate();
  const notify = useNotify();
  const logout = useLogout();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // The steps depend on each other: `changePassword` must succeed before the notice and the
  // logout. If it throws, both are skipped, so a mistyped current password doesn't end the session
  // on this page. Both passwords are sent exactly as typed. The button below asks only for a
  // non-empty current password, but for at least `minPasswordLength` characters in the new one.
  const { busy, refusal, onSubmit } = useFormSubmit(async () => {
    await changePassword(current, next);
    notify('souq.password.done', { type: 'success' });
    await logout();
  });

  return (
    <Card sx={{ mt: 2, maxWidth: 480 }}>
      <Title title={translate('souq.password.title')} />
      <CardContent>
        <Box component="form" onSubmit={onSubmit} noValidate>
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
          <Refusal text={refusal} />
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
