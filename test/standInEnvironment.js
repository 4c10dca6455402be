// A Node test environment that keeps Node's own fetch as `nodeFetch`: the React Native test
// set-up replaces the global fetch with one that never reaches a socket, and tests that run
// the app's client against the in-process stand-in server need the real one back.
const { TestEnvironment } = require('jest-environment-node');

class SocketEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = SocketEnvironment;
