import { Alert, Box, Button, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { Loading, useNotify, useParams, useRedirect, useTranslate } from 'react-admin';

import { completeEnrolment, readEnrolment } from '../authProvider';
import { minPasswordLength } from '../operator';
import { AuthCard } from './AuthCard';

const codePattern = /^\d{6}$/;

/** A new operator's one-time link: scan the QR code, choose a password, confirm with a code. */
export function EnrolPage() {
  const { token = '' } = useParams();
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const enrolment = useQuery({
    queryKey: ['enrolment', token],
    queryFn: () => readEnrolment(token),
    retry: false,
  });
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setRefusal(null);
    try {
      await completeEnrolment(token, password, code);
      notify('souq.enrol.done', { type: 'success' });
      redirect('/login');
    } catch (error) {
      setRefusal(error instanceof Error ? error.message : translate('ra.message.error'));
      setBusy(false);
    }
  };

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
      <Box component="form" onSubmit={(event) => void submit(event)} noValidate>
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
        <TextField
          fullWidth
          margin="normal"
          autoComplete="one-time-code"
          label={translate('souq.signIn.code')}
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', maxLength: 6 } }}
          required
        />
        {refusal ? (
          <Alert severity="error" role="alert" sx={{ my: 1 }}>
            {refusal}
          </Alert>
        ) : null}
        <Button fullWidth type="submit" variant="contained" disabled={busy || !complete}>
          {translate('souq.enrol.submit')}
        </Button>
      </Box>
    </AuthCard>
  );
}
