import type { UploadFile } from './upload_file';

/** React Native's networking reads the file itself from its uri. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
