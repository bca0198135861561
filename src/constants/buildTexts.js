// Plain CommonJS: the build configuration (app.config.ts) loads it too, outside the bundler.

/** Texts the system shows for the app, written into the native project when it is built. */
const buildTexts = {
  // iOS's question before a development build first reaches the service on the local network.
  localNetworkUsage: 'quorvane connects to its test service on your local network.',
};

module.exports = { buildTexts };
