module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the web bundle at each `import()`; jest runs modules as CommonJS, so there
    // `import()` becomes a require behind a promise.
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Imports from the toolkit's index name each component's own module, so a bundle carries
      // only the components its screens draw rather than the whole toolkit.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
