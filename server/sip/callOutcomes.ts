import type { CallRecord, CallsData } from '../data/calls';

// How a call ended, read from the SIP server's answers to a caller's INVITE as the relay passes
// them on: the stand-in's call history then says what happened to each call.

/** The WebSocket text frames in a byte stream from the server side (unmasked), as they complete. */
export function textFrames(onText: (text: string) => void): (chunk: Buffer) => void {
  let pending = Buffer.alloc(0);
  let handshakeDone = false;
  return (chunk) => {
    pending = Buffer.concat([pending, chunk]);
    if (!handshakeDone) {
      const end = pending.indexOf('\r\n\r\n');
      if (end < 0) return;
      pending = pending.subarray(end + 4);
      handshakeDone = true;
    }
    for (;;) {
      if (pending.length < 2) return;
      const opcode = pending[0] & 0x0f;
      let length = pending[1] & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (pending.length < 4) return;
        length = pending.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (pending.length < 10) return;
        length = Number(pending.readBigUInt64BE(2));
        offset = 10;
      }
      if ((pending[1] & 0x80) !== 0) offset += 4;
      if (pending.length < offset + length) return;
      if (opcode === 1) onText(pending.subarray(offset, offset + length).toString('utf8'));
      pending = pending.subarray(offset + length);
    }
  };
}

function header(message: string, name: string): string | undefined {
  const line = message.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

const userOf = (address: string | undefined) => /sip:\+?([^@;>]+)@/.exec(address ?? '')?.[1];

/** The outcome a final answer to an INVITE gives a call; undefined for any other message. */
export function inviteOutcome(message: string): { caller: string; callee: string; disposition: CallRecord['disposition'] } | undefined {
  const status = /^SIP\/2\.0 (\d{3}) /.exec(message)?.[1];
  // A provisional answer or an authentication challenge (the INVITE is sent again) is no outcome.
  if (!status || Number(status) < 200 || status === '401' || status === '407') return undefined;
  if (!/\bINVITE$/.test(header(message, 'CSeq') ?? '')) return undefined;
  const caller = userOf(header(message, 'From'));
  const callee = userOf(header(message, 'To'));
  if (!caller || !callee) return undefined;
  // The app tells apart only the calls nobody answered: a busy or failed call is one of them.
  return { caller, callee, disposition: Number(status) < 300 ? 'ANSWERED' : 'NO ANSWER' };
}

/**
 * Records the outcome on the caller's newest history entry for that number that is still
 * waiting for one (the call set-up writes it as unanswered).
 */
export function recordCallOutcomes(calls: CallsData, buyerIdOf: (mobile: string) => number | undefined) {
  return (message: string) => {
    const outcome = inviteOutcome(message);
    if (!outcome) return;
    const buyerId = buyerIdOf(`+${outcome.caller}`);
    const entry = buyerId === undefined ? undefined : calls.history.get(buyerId)?.find((r) => r.dst === outcome.callee && r.pending);
    if (!entry) return;
    entry.disposition = outcome.disposition;
    delete entry.pending;
  };
}
