import type { IncomingMessage, Server } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { textFrames } from './callOutcomes';

/**
 * Passes WebSocket upgrades for `path` on the stand-in's own port through to the SIP server, so
 * that the app reaches the SIP service at its REST host as it reaches everything else here.
 * Bytes are relayed unchanged: the SIP server does the WebSocket handshake itself.
 */
export function relaySipWebSocket(
  server: Server,
  path: string,
  upstreamPort: number,
  /** Sees each SIP message the SIP server sends a client (read, not changed). */
  onServerMessage?: (message: string) => void,
): { setUpstream(port: number): void } {
  let port = upstreamPort;
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== path) {
      socket.destroy();
      return;
    }
    const upstream = connect({ port, host: '127.0.0.1' });
    upstream.once('connect', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      if (onServerMessage) upstream.on('data', textFrames(onServerMessage));
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.once('error', close);
    socket.once('error', close);
    upstream.once('close', close);
    socket.once('close', close);
  });
  return {
    /** Later connections go to this SIP server (ones already open stay where they are). */
    setUpstream(next: number) {
      port = next;
    },
  };
}
