import { resolve } from 'node:path';

import { DEFAULT_SIP_DOMAIN, DEFAULT_SIP_PASSWORD_PREFIX } from '../app/config/defaults';
import { buildServer } from './app';
import { createData } from './data';
import { recordCallOutcomes } from './sip/callOutcomes';
import { requestLog } from './requestLog';
import { startSipServer, type SipServer } from './sip/kamailio';
import { relaySipWebSocket } from './sip/relay';

const CALLEE_NUMBER = '221771234567';

// Starts the stand-in server: the web build at "/", the REST API under "/rest", the asset
// host's files under "/assets".
async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const root = resolve(__dirname, '..');
  const requests = requestLog({ all: process.env.LOG_REQUESTS === '1', write: (line) => console.log(line) });
  const data = createData();
  const app = buildServer({
    data,
    // The test callee answers as Aminata Diop's number, in the sample address book.
    callee: { user: CALLEE_NUMBER, domain: DEFAULT_SIP_DOMAIN, password: DEFAULT_SIP_PASSWORD_PREFIX + CALLEE_NUMBER },
    distDir: process.env.DIST_DIR ?? resolve(root, 'dist'),
    assetsDir: resolve(root, 'server/assets'),
    log: (line) => requests.log(line),
  });
  const address = await app.listen({ port, host });
  console.log(`Tovira stand-in server: ${address}`);
  // Calls need the SIP server; where it is not installed everything else still runs.
  let sip: SipServer | undefined;
  try {
    sip = await startSipServer({ domain: DEFAULT_SIP_DOMAIN, passwordPrefix: DEFAULT_SIP_PASSWORD_PREFIX, stunPort: port });
    const buyerIdOf = (mobile: string) => data.accounts.byMobile(mobile)?.id;
    relaySipWebSocket(app.server, '/sip', sip.port, recordCallOutcomes(data.calls, buyerIdOf));
    console.log(`SIP server (calls): ${sip.url}, reached at ${address}/sip`);
  } catch (err) {
    console.log(`No SIP server, calls will not register: ${(err as Error).message.split('\n')[0]}`);
  }
  // Stopped, it lets go of its port before it ends.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      requests.stop();
      Promise.all([app.close(), sip?.stop()]).then(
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
