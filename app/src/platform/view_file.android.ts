import { startActivityAsync } from 'expo-intent-launcher';

import type { ViewFileModule } from './view_file.types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the content URI.
const GRANT_READ = 1;

/** A view intent on the file's content URI: Android asks which installed viewer opens it. */
export const viewFile: ViewFileModule['viewFile'] = async (file, type) => {
  await startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type,
    flags: GRANT_READ,
  });
};
