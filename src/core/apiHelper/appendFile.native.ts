import type { AppendFile } from './UploadFile';

// React Native's FormData streams the file from its URI itself.
export const appendFile: AppendFile = async (form, key, file) => {
  form.append(key, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};
