module.exports = function (api) {
  // Keyed by the caller, so the web and phone transforms are cached apart.
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  // The web runs worklets as plain functions: the plugin still gives them their dependencies but
  // leaves out the source text and locations that only the phones' UI thread reads.
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
      ],
    ],
  };
};
