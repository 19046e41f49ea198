// Starts the backend on its embedded defaults, serving the web app (built first when missing or stale).
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'app', 'dist');

/**
 * Recurses through dir and returns the latest file modification time in milliseconds. A
 * directory's own time is not counted, so deleting a file does not show as a change; an empty tree
 * gives 0.
 */
function newestChange(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

const sources = [path.join(root, 'app', 'src'), path.join(root, 'packages', 'core', 'src')];
/**
 * A missing index.html counts as built at time 0, so any source file is newer and starts a build.
 */
const builtAt = fs.existsSync(path.join(dist, 'index.html'))
  ? fs.statSync(path.join(dist, 'index.html')).mtimeMs
  : 0;
if (builtAt < Math.max(...sources.map(newestChange))) {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', '--silent', '-w', 'app', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when npm was ended by a signal or could not be started; that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The server's build, then its node directly: a signal sent to this process reaches it, not a
// shell in between that would leave it running.
const serverDir = path.join(root, 'server');
const serverBuild = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
if (serverBuild.status !== 0) process.exit(serverBuild.status ?? 1);

const server = spawn(process.execPath, ['dist/main.js'], {
  cwd: serverDir,
  stdio: 'inherit',
  env: {
    ...process.env,
    TARVELO_WEB_DIR: process.env.TARVELO_WEB_DIR ?? dist,
    TARVELO_DATA_DIR: process.env.TARVELO_DATA_DIR ?? path.join(root, 'data'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
