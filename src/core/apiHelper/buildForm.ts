import { appendFile } from './appendFile';
import { UploadFile } from './UploadFile';

export type FormValue = string | number | boolean | UploadFile | Blob | null | undefined;
export type FormBody = Record<string, FormValue>;

/**
 * The multipart form of a request body, entry by entry in the map's order: absent values are
 * left out, files become file parts, anything else its text ("12", "true").
 */
export async function buildForm(body: FormBody): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    if (value instanceof UploadFile) await appendFile(form, key, value);
    else if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(key, value);
    else form.append(key, String(value));
  }
  return form;
}
