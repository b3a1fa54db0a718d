import type { UploadFile } from './UploadFile';

// The browser's FormData takes bytes, not paths: read the picked file (a blob: or data: URI) first.
export async function appendFile(form: FormData, key: string, file: UploadFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(key, blob, file.name);
}
