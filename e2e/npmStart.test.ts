/*
 * Runs the start script as a child process, reads the server's port from its output, stops it with
 * SIGTERM and checks that the port is free once the process has ended.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(__dirname, '..');

/**
 * Tries to connect: an answer means taken, and any connection error counts as free.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(false);
    });
    socket.once('error', () => done(true));
  });
}

test('npm start stopped with SIGTERM ends only once the stand-in has let go of its port', async () => {
  // Port 0 lets the system pick a free one, so the real number is known only from the output.
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start, so an exit is not missed however early it comes.
  const exited = new Promise<number | null>((done) => start.once('exit', (code) => done(code)));
  const port = await new Promise<number>((done, fail) => {
    let out = '';
    start.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in pieces that may cut the line, so it is collected and searched as a
      // whole.
      out += chunk.toString();
      const found = /stand-in server: http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (found) done(Number(found[1]));
    });
    // After the port has been found this rejection has no effect; before that, it ends the wait
    // with the output so far.
    start.once('exit', () => fail(new Error(`npm start ended early:\n${out}`)));
  });
  assert.equal(await portIsFree(port), false);

  start.kill('SIGTERM');
  assert.equal(await exited, 0);
  assert.equal(await portIsFree(port), true);
});
