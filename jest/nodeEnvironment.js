// Node environment for tests that talk to a real devserver: keeps Node's own network classes,
// which the React Native polyfills installed by the preset would otherwise replace.
const { TestEnvironment } = require('jest-environment-node');

class NodeNetworkEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeNetwork = {
      fetch: g.fetch,
      AbortController: g.AbortController,
      AbortSignal: g.AbortSignal,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
    };
  }
}

module.exports = NodeNetworkEnvironment;
