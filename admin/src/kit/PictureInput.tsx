import { Box, Typography } from '@mui/material';
import { ImageField, ImageInput, required, useRecordContext, useTranslate } from 'react-admin';

type Props = { source?: string; label?: string; isRequired?: boolean };

// The stored picture is a URL, which the input leaves alone (and the provider does not send);
// the input holds only a newly chosen file, which the provider sends as a data URL.
const onlyChosenFile = (value: unknown) => (typeof value === 'string' ? null : value);

/** A catalogue picture: the current one, and a new one to replace it. */
export function PictureInput({ source = 'image', isRequired }: Props) {
  const record = useRecordContext();
  const translate = useTranslate();
  const current: unknown = record?.[source];
  return (
    <Box>
      {typeof current === 'string' && current ? (
        <Box sx={{ mb: 1 }}>
          <Typography variant="caption" component="p">
            {translate('souq.catalogue.currentImage')}
          </Typography>
          <img
            src={current}
            alt={translate('souq.catalogue.currentImage')}
            style={{ maxWidth: 240, maxHeight: 160 }}
          />
        </Box>
      ) : null}
      <ImageInput
        source={source}
        label={isRequired ? undefined : 'souq.catalogue.newImage'}
        accept={{ 'image/*': ['.jpg', '.jpeg', '.png', '.webp'] }}
        format={onlyChosenFile}
        validate={isRequired ? required() : undefined}
        inputProps={{ 'aria-label': translate('souq.catalogue.newImage') }}
      >
        <ImageField source="src" title="title" />
      </ImageInput>
    </Box>
  );
}

/** A picture of a list row, named for screen readers. */
export function RowPicture({ src, alt }: { src: unknown; alt: string }) {
  return (
    <img
      src={String(src)}
      alt={alt}
      width={64}
      height={40}
      style={{ objectFit: 'cover', borderRadius: 4 }}
    />
  );
}
