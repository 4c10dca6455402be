import { resolve } from 'node:path';

import { buildServer } from './app';

// Starts the stand-in server: the web build at "/", the REST API under "/rest", the asset
// host's files under "/assets".
async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const root = resolve(__dirname, '..');
  const app = buildServer({
    distDir: process.env.DIST_DIR ?? resolve(root, 'dist'),
    assetsDir: resolve(root, 'server/assets'),
    log: (line) => console.log(line),
  });
  const address = await app.listen({ port, host });
  console.log(`Tovira stand-in server: ${address}`);
  // Stopped, it lets go of its port before it ends.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
