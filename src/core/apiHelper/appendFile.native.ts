import type { UploadFile } from './UploadFile';

// React Native's FormData streams the file from its URI itself.
export async function appendFile(form: FormData, key: string, file: UploadFile): Promise<void> {
  form.append(key, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
