// The app's own settings, so the floor build differs from the app's only in its code. Paths in
// app.json are relative to the repository root, two levels up from here.
const path = require('node:path');

const { expo } = require('../../app.json');

const ROOT = path.dirname(require.resolve('../../app.json'));

function rebase(value) {
  if (typeof value === 'string' && value.startsWith('./')) return path.join(ROOT, value);
  if (Array.isArray(value)) return value.map(rebase);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, rebase(inner)]));
  }
  return value;
}

module.exports = rebase(expo);
