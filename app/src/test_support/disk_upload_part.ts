import { Blob as NodeBlob } from 'node:buffer';
import { readFileSync } from 'node:fs';

import type { UploadFile } from '../services/upload_file';

/**
 * Stands in for services/upload_part under jest, whose fetch and Blob stand-ins hold no real bytes:
 * the file is read from the test's disk. Use with
 *   jest.mock('./upload_part', () => jest.requireActual('../test_support/disk_upload_part'));
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, new NodeBlob([readFileSync(file.uri)], { type: file.type }) as Blob, file.name);
}
