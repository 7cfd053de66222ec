// `npm run export:web`: the web build into dist/ as `npm start` serves it (compressed copies, file list).
import { exportWeb } from './lib/web_build.mjs';

if (!(await exportWeb())) {
  console.error('The web export failed.');
  process.exit(1);
}
