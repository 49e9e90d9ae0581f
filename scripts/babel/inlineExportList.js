// Lets the web export's tree shaking drop the functions of a package that no module imports.
// It keeps every name the module itself refers to, and so keeps all of
// `function f() { … f … } export { f }`: the export list, and the self-references valibot's
// schema functions have, count as uses. This turns such a module into
// `function f$() { … f$ … } export const f = f$;`: nothing in the module refers to the exported
// name, the export goes when nothing imports it, and the minifier then drops the unused `f$`.
// Renamed exports (`f as g`) and exported `let`/`var` bindings (live bindings) stay as they are.
module.exports = function inlineExportList({ types: t }) {
  /** Whether `node` declares `name` as a function, a class or a single `const`. */
  function declares(node, name) {
    if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) return node.id?.name === name;
    return (
      t.isVariableDeclaration(node, { kind: 'const' }) &&
      node.declarations.length === 1 &&
      t.isIdentifier(node.declarations[0].id, { name })
    );
  }

  return {
    name: 'inline-export-list',
    visitor: {
      Program(program) {
        const statements = program.get('body');
        const lists = statements.filter(
          (p) => p.isExportNamedDeclaration() && !p.node.source && !p.node.declaration,
        );
        for (const list of lists) {
          const aliases = [];
          for (const spec of list.get('specifiers')) {
            const { node } = spec;
            if (!t.isExportSpecifier(node) || !t.isIdentifier(node.exported)) continue;
            const name = node.exported.name;
            if (node.local.name !== name) continue;
            if (!statements.some((p) => declares(p.node, name))) continue;
            const inner = program.scope.generateUid(name);
            program.scope.rename(name, inner);
            aliases.push(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(t.identifier(name), t.identifier(inner)),
                ]),
                [],
              ),
            );
            spec.remove();
          }
          if (aliases.length) list.insertAfter(aliases);
          if (list.node.specifiers.length === 0) list.remove();
        }
      },
    },
  };
};
