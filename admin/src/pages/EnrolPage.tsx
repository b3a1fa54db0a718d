/*
 * Lets the holder of an enrolment token set a password and prove that their authenticator works.
 * The token from the route is first exchanged for the operator's name, email and QR picture, and
 * until that succeeds only a loading sign or an error is drawn. The form then sends the same token
 * with the password and the code, and success leads to the sign-in page. All hooks run before the
 * early returns, because React needs them called in the same order on each render.
 */
import { Alert, Box, Button, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Loading, useNotify, useParams, useRedirect, useTranslate } from 'react-admin';

import { completeEnrolment, readEnrolment } from '../authProvider';
import { CodeField, codePattern, Refusal } from '../kit/FormParts';
import { useFormSubmit } from '../kit/useFormSubmit';
import { minPasswordLength } from '../operator';
import { AuthCard } from './AuthCard';

/** A new operator's one-time link: scan the QR code, choose a password, confirm with a code. */
export function EnrolPage() {
  const { token = '' } = useParams();
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const enrolment = useQuery({
    queryKey: ['enrolment', token],
    // The token is part of the query key, so another link gets its own answer. With `retry: false`
    // a refused token shows the error at once instead of after repeated requests.
    queryFn: () => readEnrolment(token),
    retry: false,
  });
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const { busy, refusal, onSubmit } = useFormSubmit(async () => {
    // The order matters: a refusal throws here, so neither the success notice nor the redirect
    // runs, and the operator keeps the form with what they typed.
    await completeEnrolment(token, password, code);
    notify('souq.enrol.done', { type: 'success' });
    redirect('/login');
  });

  const title = translate('souq.enrol.title');
  if (enrolment.isPending) {
    return (
      <AuthCard title={title}>
        <Loading />
      </AuthCard>
    );
  }
  if (enrolment.isError) {
    return (
      <AuthCard title={title}>
        <Alert severity="error">{translate('souq.enrol.unknown')}</Alert>
      </AuthCard>
    );
  }
  const { name, email, qrDataUrl } = enrolment.data;
  // The form has `noValidate`, so the browser's own checks are off and this is what holds the
  // button back. A password of 7 characters keeps it disabled, one of 8 passes, and the code must
  // match its pattern too.
  const complete = password.length >= minPasswordLength && codePattern.test(code);
  return (
    <AuthCard title={title}>
      <Typography variant="body1">
        {name} (<bdi>{email}</bdi>)
      </Typography>
      <Typography variant="body2" sx={{ my: 1 }}>
        {translate('souq.enrol.intro')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={qrDataUrl} alt={translate('souq.enrol.qr')} width={200} height={200} />
      </Box>
      <Box component="form" onSubmit={onSubmit} noValidate>
        <TextField
          fullWidth
          margin="normal"
          type="password"
          autoComplete="new-password"
          label={translate('souq.enrol.password')}
          helperText={translate('ra.validation.minLength', { min: minPasswordLength })}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          required
        />
        <CodeField value={code} onChange={setCode} />
        <Refusal text={refusal} />
        <Button fullWidth type="submit" variant="contained" disabled={busy || !complete}>
          {translate('souq.enrol.submit')}
        </Button>
      </Box>
    </AuthCard>
  );
}
