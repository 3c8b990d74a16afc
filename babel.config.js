module.exports = function (api) {
  // Metro splits `import()` into scripts loaded on demand; Jest runs without ES modules, so
  // there it becomes a `require` behind a promise.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
