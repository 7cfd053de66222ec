// The icon set the widgets draw with, in place of the whole MaterialCommunityIcons font (metro.config.js
// points that import here): only the glyphs the app names, made by scripts/gen_icons.mjs. The font is
// asked for at once and with font-display swap, so text never waits for it.
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, loadAsync } from 'expo-font';
import glyphMap from './icon_glyphs.json';

const FAMILY = 'rimba-icons';
// An asset module id: Metro bundles the file and gives its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const font: number = require('../../../assets/fonts/rimba_icons.ttf');

void loadAsync({ [FAMILY]: { uri: font, display: FontDisplay.SWAP } });

export default createIconSet(glyphMap, FAMILY, font);
