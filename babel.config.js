module.exports = function (api) {
  api.cache(true);
  return {
    // The preset Expo uses when a project has no config of its own.
    presets: ['expo/internal/babel-preset'],
    env: {
      // The bundler splits `import()` into chunks; jest runs CommonJS, where it becomes a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
