/** Bundled pictures by key. */
export const images = {
  logo: require('../assets/images/logo.png'),
};
