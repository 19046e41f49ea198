import type { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** iOS shows a document through the share sheet, whose first action previews it. */
export async function viewFile(file: File, type: string): Promise<void> {
  await shareAsync(file.uri, {
    mimeType: type,
    UTI: type === 'application/pdf' ? 'com.adobe.pdf' : undefined,
  });
}
