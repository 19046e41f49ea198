import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TempFiles {
  /** Writes `bytes` to a file named `name` in a fresh temp folder; gives its path. */
  write(name: string, bytes: string | Uint8Array): string;
}

/**
 * Files a test puts on disk (a picked logo, a recorded turn), each in a folder of its own, since
 * the name is what the test is about; the folders go after each test. Call at a file's top level.
 */
export function tempFilesPerTest(): TempFiles {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  return {
    write(name, bytes) {
      const folder = mkdtempSync(join(tmpdir(), 'tarvelo-test-'));
      folders.push(folder);
      const file = join(folder, name);
      writeFileSync(file, bytes);
      return file;
    },
  };
}
