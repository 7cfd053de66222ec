// The app's own Metro set-up (the icon subset in place of the whole font), with the app's folder
// watched so the subset's files resolve from here.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const appConfig = require('../../../metro.config.js');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../..')];
config.resolver.resolveRequest = appConfig.resolver.resolveRequest;

module.exports = config;
