/*
 * Draws a centred refusal notice with a lock, two translated texts and a button back to the
 * dashboard. It checks no role itself: whoever renders it has already decided that the page is
 * closed. The lock is hidden from screen readers, since the text beside it says the same.
 */
import LockIcon from '@mui/icons-material/Lock';
import { Box, Button, Typography } from '@mui/material';
import { Link } from 'react-router-dom';
import { Title, useTranslate } from 'react-admin';

/** What a moderator sees on typing the address of an owner's page (react-admin's is too pale). */
export function AccessDenied() {
  const translate = useTranslate();
  return (
    <Box sx={{ textAlign: 'center', mt: 6 }}>
      <Title title={translate('ra.page.access_denied')} />
      <LockIcon color="primary" sx={{ fontSize: 64 }} aria-hidden />
      <Typography variant="h5" component="p" gutterBottom>
        {translate('ra.message.access_denied')}
      </Typography>
      <Typography variant="body1" sx={{ mb: 2 }}>
        {translate('souq.accessDenied')}
      </Typography>
      <Button component={Link} to="/" variant="contained">
        {translate('ra.page.dashboard')}
      </Button>
    </Box>
  );
}
