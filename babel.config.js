// Builds the Babel config, adding the dynamic-import plugin only under the test environment, which
// keys the cache.
module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  const plugins = ['./scripts/babelTablesAsJson.js'];
  if (underJest) plugins.push('./test-utils/babelDynamicImport.js');
  return { presets: ['babel-preset-expo'], plugins };
};
