import type { File } from 'expo-file-system';

/** What every variant of view_file exports. */
export interface ViewFileModule {
  /** Shows a written file of `type` (a MIME type) in a viewer of the system's choosing. */
  viewFile(file: File, type: string): Promise<void>;
}
