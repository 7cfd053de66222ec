// Lets plain Node scripts require the app's TypeScript modules (src/data/*) through the
// project's Babel preset, so the bench measures the real code instead of a copy of it.
'use strict';
const Module = require('node:module');
const babel = require('@babel/core');

let registered = false;
const stubs = new Map();

function register() {
  if (registered) return;
  registered = true;
  const load = Module._load;
  Module._load = function (request, parent, isMain) {
    if (stubs.has(request)) return stubs.get(request);
    return load.call(this, request, parent, isMain);
  };
  for (const ext of ['.ts', '.tsx']) {
    Module._extensions[ext] = (module, filename) => {
      const { code } = babel.transformFileSync(filename, {
        babelrc: false,
        configFile: false,
        presets: ['babel-preset-expo'],
        caller: { name: 'zr-node', supportsStaticESM: false },
        sourceMaps: 'inline',
      });
      module._compile(code, filename);
    };
  }
}

/**
 * require() of a TypeScript file, after registering the transform. `moduleStubs` replaces phone-only
 * packages that the data layer imports for its screens' sake (e.g. expo-localization's hook).
 */
function requireTs(file, moduleStubs = {}) {
  register();
  for (const [name, value] of Object.entries(moduleStubs)) stubs.set(name, value);
  return require(file);
}

module.exports = { requireTs };
