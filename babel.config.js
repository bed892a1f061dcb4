module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Stylesheets that the app imports are inlined as text, so that the code which imports them
  // decides when they apply (the bundler would otherwise link them all into the first page).
  const plugins = [['babel-plugin-inline-import', { extensions: ['.css'] }]];
  // Jest runs CommonJS without VM modules, so the lazily loaded screens' `import()` becomes a
  // deferred `require` there; the bundler keeps it and splits the code into chunks.
  if (process.env.NODE_ENV === 'test') plugins.push('@babel/plugin-transform-dynamic-import');
  return { presets: ['babel-preset-expo'], plugins };
};
