import { appendFile } from './upload_part';

/** A local file to upload: where it is, the name it goes under and its content type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** A multipart form with one file part. */
export async function singleFileForm(field: string, file: UploadFile): Promise<FormData> {
  const form = new FormData();
  await appendFile(form, field, file);
  return form;
}
