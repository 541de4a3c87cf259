// Release builds talk to the service over HTTPS only; debug builds keep the
// template's own debug manifest, which allows the local development service.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextPolicy(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
};
