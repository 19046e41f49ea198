// Builds the server to plain JavaScript in dist/: one bundle per entry, run by node alone.
// Our own TypeScript (the server and @tarvelo/core) and the ESM-only colour library, which plain
// node cannot load, go into the bundle; every other dependency stays in node_modules.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outdir = path.resolve(process.argv[2] ?? path.join(serverDir, 'dist'));
const manifest = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8'));
const bundled = new Set(['@tarvelo/core', '@material/material-color-utilities']);
const external = Object.keys(manifest.dependencies).filter((name) => !bundled.has(name));

await build({
  // The renderer finds its worker as a sibling of the bundle: dist/pdf_worker.js.
  entryPoints: {
    main: path.join(serverDir, 'src/main.ts'),
    admin: path.join(serverDir, 'src/admin.ts'),
    pdf_worker: path.join(serverDir, 'src/documents/pdf_worker.ts'),
  },
  outdir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  external: external.flatMap((name) => [name, `${name}/*`]),
  sourcemap: true,
  logLevel: 'warning',
});
// The preview page's own script and style are served from files next to the bundle.
fs.cpSync(path.join(serverDir, 'src/documents/preview_assets'), path.join(outdir, 'preview_assets'), {
  recursive: true,
});
fs.writeFileSync(path.join(outdir, 'package.json'), '{ "type": "module" }\n');
