// `npm start`: builds the web app when needed, then serves it with the stand-in server.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--if-needed'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The server runs as one child process (no npx or tsx wrapper in between), so that a signal sent
// to this script reaches the process that holds the port; this script ends only once it has.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit' });
let stopping = false;
server.on('exit', (code, signal) => process.exit(code ?? (stopping || signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    server.kill(signal);
  });
}
