// A bare project: no plugins, no splash, no icons; only what an export needs to run.
module.exports = {
  name: 'quorvane-floor',
  slug: 'quorvane-floor',
  version: '1.0.0',
  userInterfaceStyle: 'light',
};
