import type { UploadFile } from './upload_file';

/** In the browser the picked or recorded file is a blob: or data: address; its bytes go in the form. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  // slice() relabels the bytes with the content type the backend expects.
  form.append(field, blob.slice(0, blob.size, file.type), file.name);
}
