module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Jest runs CommonJS without VM modules, so the lazily loaded screens' `import()` becomes a
  // deferred `require` there; the bundler keeps it and splits the code into chunks.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
