// What the app takes from fast-xml-parser: its validator alone, as the package's index exports it. The
// bundler reads this file for 'fast-xml-parser' (see metro.config.js); tests and Node take the package.
import { validate } from '../../node_modules/fast-xml-parser/src/validator.js';

export const XMLValidator = { validate };
