import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const CONFIG = resolve(__dirname, 'kamailio.cfg');

export interface SipServerOptions {
  /** Host of every SIP URI (the app's SIP domain setting). */
  domain: string;
  /** A user's password is this text followed by the user part (the app's password-prefix setting). */
  passwordPrefix: string;
  /**
   * The UDP port on which the server also answers STUN binding requests (the calls' STUN server);
   * the app's default STUN address is its REST host's, so callers pass the stand-in's port number.
   */
  stunPort?: number;
}

export interface SipContact {
  /** The registered user part, "+" included when the user registered with it. */
  user: string;
  contact: string;
}

export interface SipServer {
  /** "ws://127.0.0.1:PORT": the WebSocket address of the SIP service. */
  url: string;
  port: number;
  domain: string;
  /** The registrations the server holds now, one entry per contact. */
  registrations(): Promise<SipContact[]>;
  /** What the server wrote to its error output (for a failing test's report). */
  output(): string;
  stop(): Promise<void>;
}

/** Kamailio's executable on the PATH (Debian installs it under /usr/sbin), or the one a setting names. */
export function kamailioPath(): string {
  if (process.env.KAMAILIO_PATH) return process.env.KAMAILIO_PATH;
  for (const candidate of ['kamailio', '/usr/sbin/kamailio', '/usr/local/sbin/kamailio']) {
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim() || candidate;
    } catch {
      // not this one
    }
  }
  throw new Error('No kamailio found: install kamailio and kamailio-websocket-modules, or set KAMAILIO_PATH');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function accepting(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

// The values go into the configuration's defines: plain characters only, so that they cannot
// change what the configuration does.
function checkedDefine(name: string, value: string): string {
  if (!/^[A-Za-z0-9.+_-]+$/.test(value))
    throw new Error(`${name} holds characters the SIP server's set-up does not take`);
  return `${name}="${value}"`;
}

/**
 * Starts Kamailio with the repository's configuration on a free loopback port, with a run folder
 * of its own under the temporary folder; `stop` ends it and removes the folder.
 */
export async function startSipServer(options: SipServerOptions): Promise<SipServer> {
  const runDir = mkdtempSync(join(tmpdir(), 'sip-'));
  let child: ChildProcess | undefined;
  let output = '';
  for (let attempt = 0; attempt < 3 && !child; attempt += 1) {
    const port = await freePort();
    const started = spawn(
      kamailioPath(),
      [
        '-f',
        CONFIG,
        '-DD',
        '-E',
        '-n',
        '1',
        '-m',
        '32',
        '-M',
        '8',
        '-l',
        `tcp:127.0.0.1:${port}`,
        ...(options.stunPort ? ['-l', `udp:127.0.0.1:${options.stunPort}`] : []),
        '-Y',
        runDir,
        '-P',
        join(runDir, 'kamailio.pid'),
        '-w',
        runDir,
        '-A',
        checkedDefine('SIP_DOMAIN', options.domain),
        '-A',
        checkedDefine('PASSWORD_PREFIX', options.passwordPrefix),
      ],
      { cwd: runDir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    started.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    let exited = false;
    started.once('exit', () => (exited = true));
    const until = Date.now() + 10_000;
    while (!exited && Date.now() < until && !(await accepting(port)))
      await new Promise((r) => setTimeout(r, 50));
    if (!exited && (await accepting(port))) {
      child = started;
      const url = `ws://127.0.0.1:${port}`;
      writeFileSync(join(runDir, 'address'), url);
      return server(child, url, port, runDir, options.domain, () => output);
    }
    started.kill('SIGTERM');
  }
  rmSync(runDir, { recursive: true, force: true });
  throw new Error(`The SIP server did not start:\n${output}`);
}

function server(
  child: ChildProcess,
  url: string,
  port: number,
  runDir: string,
  domain: string,
  output: () => string,
): SipServer {
  return {
    url,
    port,
    domain,
    output,
    async registrations() {
      const answer = await fetch(`http://127.0.0.1:${port}/RPC`, {
        method: 'POST',
        body: JSON.stringify({ jsonrpc: '2.0', method: 'ul.dump', id: 1 }),
      });
      const body = (await answer.json()) as {
        result?: {
          Domains?: {
            Domain?: { AoRs?: { Info?: { AoR: string; Contacts?: { Contact: { Address: string } }[] } }[] };
          }[];
        };
      };
      const contacts: SipContact[] = [];
      for (const domainEntry of body.result?.Domains ?? []) {
        for (const aor of domainEntry.Domain?.AoRs ?? []) {
          for (const c of aor.Info?.Contacts ?? [])
            contacts.push({ user: aor.Info!.AoR, contact: c.Contact.Address });
        }
      }
      return contacts;
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5_000))]);
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }
      rmSync(runDir, { recursive: true, force: true });
    },
  };
}
