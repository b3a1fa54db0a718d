/*
 * Lists the information pages by title and edits one page's title and html, with a preview drawn
 * on request. The edit form hands its current html to the preview component, which sends it
 * through the console's data hook and keeps the html that comes back in local state. The iframe
 * draws that reply, not the typed text, so edits made after a preview stay undrawn until the
 * button is pressed again.
 */
import PreviewIcon from '@mui/icons-material/Preview';
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import {
  Datagrid,
  Edit,
  FormDataConsumer,
  List,
  maxLength,
  required,
  SimpleForm,
  TextField,
  TextInput,
  useNotify,
  useTranslate,
} from 'react-admin';

import { useConsoleData } from '../kit/useConsoleData';

export function InformationList() {
  return (
    <List pagination={false} perPage={100}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="title" sortable={false} />
      </Datagrid>
    </List>
  );
}

/**
 * An iframe document inherits neither styles nor direction from the console, so the wrapper sets
 * both. The html goes in unescaped, which is why the result belongs only in the sandboxed frame.
 */
const frame = (html: string) =>
  `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>body{font-family:Tajawal,sans-serif;margin:12px}</style></head><body>${html}</body></html>`;

/** The page's html as the server would store it, drawn in a sandbox where no script can run. */
function HtmlPreview({ html }: { html: unknown }) {
  const translate = useTranslate();
  const notify = useNotify();
  const data = useConsoleData();
  // Null means nothing has been previewed yet. An empty reply is still a string, so it draws an
  // empty frame.
  const [shown, setShown] = useState<string | null>(null);
  const preview = async () => {
    try {
      // A form value that is not a string, such as an unset field, is sent as empty text. If the
      // call fails, the last drawn preview stays.
      setShown((await data.preview(typeof html === 'string' ? html : '')).html);
    } catch (error) {
      notify(error instanceof Error ? error.message : 'ra.notification.http_error', {
        type: 'error',
      });
    }
  };
  return (
    <Box sx={{ width: '100%' }}>
      <Button startIcon={<PreviewIcon />} onClick={() => void preview()}>
        {translate('souq.information.preview')}
      </Button>
      {shown !== null ? (
        <>
          <Typography variant="subtitle2" component="h2" sx={{ mt: 1 }}>
            {translate('souq.information.previewTitle')}
          </Typography>
          <iframe
            title={translate('souq.information.previewTitle')}
            sandbox=""
            srcDoc={frame(shown)}
            style={{ width: '100%', minHeight: 240, border: '1px solid #ccc', borderRadius: 4 }}
          />
        </>
      ) : null}
    </Box>
  );
}

// Pages are short texts; the server refuses anything far past this.
const maxHtmlLength = 100_000;

/**
 * Pessimistic mode waits for the server's answer before going back to the list, so a refused save
 * leaves the form open with its edits.
 */
export const InformationEdit = () => (
  <Edit mutationMode="pessimistic" redirect="list">
    <SimpleForm>
      <TextInput source="title" validate={[required(), maxLength(200)]} />
      <TextInput
        source="html"
        multiline
        minRows={8}
        validate={[required(), maxLength(maxHtmlLength)]}
        slotProps={{ htmlInput: { dir: 'ltr' } }}
      />
      <FormDataConsumer>{({ formData }) => <HtmlPreview html={formData.html} />}</FormDataConsumer>
    </SimpleForm>
  </Edit>
);
