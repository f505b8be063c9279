/**
 * A barrel that only re-exports (`export { default as View } from './exports/View'`) makes every
 * module it names run as soon as anything imports one name from it. This plugin turns each such
 * re-export into a getter that requires its module on first use and then keeps the value, so a
 * start runs only the modules it touches. Apply it to pure barrels only (see babel.config.js): a
 * file with any other statement is refused, so a changed library fails the build instead of
 * losing code.
 */
module.exports = function lazyReexports({ types: t, template }) {
  const getter = template.statements(`
    Object.defineProperty(exports, NAME, {
      enumerable: true,
      configurable: true,
      get: function () {
        var value = require(SOURCE)[KEY];
        Object.defineProperty(exports, NAME, { enumerable: true, value: value });
        return value;
      },
    });
  `);
  const nameOf = (node) => (t.isIdentifier(node) ? node.name : node.value);
  return {
    name: 'lazy-reexports',
    visitor: {
      Program(path, state) {
        const out = [
          template.statement.ast`Object.defineProperty(exports, '__esModule', { value: true });`,
        ];
        for (const statement of path.get('body')) {
          const node = statement.node;
          if (
            !t.isExportNamedDeclaration(node) ||
            node.source == null ||
            node.exportKind === 'type'
          ) {
            throw statement.buildCodeFrameError(
              `lazy-reexports: ${state.filename} is not a pure barrel of named re-exports`,
            );
          }
          for (const specifier of node.specifiers) {
            if (!t.isExportSpecifier(specifier)) {
              throw statement.buildCodeFrameError('lazy-reexports: only named re-exports');
            }
            out.push(
              ...getter({
                NAME: t.stringLiteral(nameOf(specifier.exported)),
                SOURCE: t.stringLiteral(node.source.value),
                KEY: t.stringLiteral(nameOf(specifier.local)),
              }),
            );
          }
        }
        path.node.body = out;
      },
    },
  };
};
