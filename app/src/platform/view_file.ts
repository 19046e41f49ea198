import { shareAsync } from 'expo-sharing';

import type { ViewFileModule } from './view_file.types';

/** iOS shows a document through the share sheet, whose first action previews it. */
export const viewFile: ViewFileModule['viewFile'] = async (file, type) => {
  await shareAsync(file.uri, {
    mimeType: type,
    UTI: type === 'application/pdf' ? 'com.adobe.pdf' : undefined,
  });
};
