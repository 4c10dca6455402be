// The benchmarks: the Jest ones (store, contacts, lists, HTTP client, home), then the first screen
// and the returning buyer's start in Chromium. Both parts run even when the first misses a limit;
// the exit code is non-zero when either did.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (command, args) => spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

const jest = run('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand']);
const browser = run(process.execPath, ['--import', 'tsx', 'bench/first-screen.ts']);
process.exit(jest !== 0 || browser !== 0 ? 1 : 0);
