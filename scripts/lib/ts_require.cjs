// Lets plain Node scripts require the app's TypeScript modules (src/data/*) through the
// project's Babel preset, so the bench measures the real code instead of a copy of it.
'use strict';
const Module = require('node:module');
const babel = require('@babel/core');

let registered = false;

function register() {
  if (registered) return;
  registered = true;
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

/** require() of a TypeScript file, after registering the transform. */
function requireTs(file) {
  register();
  return require(file);
}

module.exports = { requireTs };
