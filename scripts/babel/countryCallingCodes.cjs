// Babel plugin: `import { countries } from 'countries-list'` becomes the list itself, cut to what the phone
// picker reads (each country's name and calling codes), written out as the code is built. The package's
// whole table (native names, capitals, currencies, languages, with the languages' and continents' tables
// beside it) would otherwise ship inside every phone bundle for two fields of it.
const { countries } = require('countries-list');

module.exports = function countryCallingCodes({ types: t }) {
  return {
    name: 'vantrel-country-calling-codes',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'countries-list') return;
        const [specifier, ...others] = path.node.specifiers;
        const named =
          specifier &&
          others.length === 0 &&
          t.isImportSpecifier(specifier) &&
          t.isIdentifier(specifier.imported, { name: 'countries' });
        if (!named) throw path.buildCodeFrameError('only `import { countries } from "countries-list"` is cut');
        const cut = Object.fromEntries(
          Object.entries(countries).map(([code, { name, phone }]) => [code, { name, phone }]),
        );
        path.replaceWith(
          t.variableDeclaration('const', [t.variableDeclarator(specifier.local, t.valueToNode(cut))]),
        );
      },
    },
  };
};
