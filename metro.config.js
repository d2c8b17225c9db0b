// Metro's transform cache lives in the system temp folder, shared by every checkout, and the app
// manifest (with the build settings) is inlined into transformed code: the cache key must change
// whenever the resolved app config does, or a build could carry another build's settings.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('crypto');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const manifestHash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${manifestHash}`;

module.exports = config;
