// Production builds strip debug logs unless KEEP_DEBUG_LOG is 1, test runs turn dynamic imports
// into requires, and the cache key covers both environment variables.
module.exports = function (api) {
  const release = api.env('production') && process.env.KEEP_DEBUG_LOG !== '1';
  const test = api.env('test');
  api.cache.using(() => `${process.env.NODE_ENV}:${process.env.KEEP_DEBUG_LOG}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(release ? [require.resolve('./scripts/babel/stripDebugLog')] : []),
      ...(test ? [require.resolve('./scripts/babel/dynamicImportToRequire')] : []),
    ],
  };
};
