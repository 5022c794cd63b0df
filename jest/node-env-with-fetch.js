// A Node test environment that keeps Node's own fetch, which the React Native
// Jest set-up otherwise replaces with a stub. Tests that talk to a real local
// server use it with the docblock `@jest-environment ./jest/node-env-with-fetch.js`.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeEnvWithFetch extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController, TextDecoder };
  }
}

module.exports = NodeEnvWithFetch;
