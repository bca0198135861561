const { TestEnvironment } = require('jest-environment-node');

/**
 * Node's test environment with Node's own fetch kept aside as `nodeFetch`: on iOS and Android,
 * Expo's test setup puts its native fetch (a stub under jest) in place of the global one, and a
 * test of the HTTP client against a real socket needs a real one.
 */
class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
