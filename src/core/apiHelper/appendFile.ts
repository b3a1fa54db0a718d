import type { AppendFile } from './UploadFile';

// The browser's FormData takes bytes, not paths: read the picked file (a blob: or data: URI) first.
export const appendFile: AppendFile = async (form, key, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(key, blob, file.name);
};
