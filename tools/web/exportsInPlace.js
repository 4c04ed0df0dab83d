/**
 * Turns a library's closing export list (`function a() {}` … `export { a, b }`) into exports in
 * place (`export function a() {}`). The web export's tree shaking drops an unused export only when
 * it is declared in place: a name in the list counts as used by the list itself, so behind it the
 * whole library ships. The check goes by name, so a function that names itself (valibot's
 * actions hand themselves over as `reference`) would count as used too: it becomes a constant
 * holding the same function under a name of its own. Renamed entries (`a_ as a`) stay in the
 * list. Only the files of the `packages` option are changed.
 */
module.exports = function exportsInPlace({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        const packages = state.opts.packages ?? [];
        const file = (state.filename ?? '').split(/[\\/]/);
        const at = file.lastIndexOf('node_modules');
        if (at < 0 || !packages.includes(file[at + 1])) return;
        for (const list of program.get('body')) {
          if (!list.isExportNamedDeclaration() || list.node.source || list.node.declaration) {
            continue;
          }
          const kept = list.node.specifiers.filter((specifier) => {
            const declaration = placeOf(program, specifier);
            if (declaration === undefined) return true;
            declaration.replaceWith(t.exportNamedDeclaration(withoutOwnName(program, declaration)));
            return false;
          });
          if (kept.length > 0) list.node.specifiers = kept;
          else list.remove();
        }
      },
    },
  };

  /** `function a() { … a … }` as `const a = function _a() { … _a … }`; anything else as it is. */
  function withoutOwnName(program, declaration) {
    if (!declaration.isFunctionDeclaration()) return declaration.node;
    const { id, params, body, generator, async } = declaration.node;
    const own = program.scope
      .getBinding(id.name)
      .referencePaths.filter((reference) => reference.isDescendant(declaration));
    if (own.length === 0) return declaration.node;
    const alias = program.scope.generateUidIdentifier(id.name);
    for (const reference of own) reference.replaceWith(t.identifier(alias.name));
    const fn = t.functionExpression(alias, params, body, generator, async);
    const constant = t.variableDeclaration('const', [
      t.variableDeclarator(t.identifier(id.name), fn),
    ]);
    t.inheritsComments(constant, declaration.node);
    return constant;
  }

  /** The top-level statement that declares what `specifier` exports under its own name alone. */
  function placeOf(program, specifier) {
    if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return undefined;
    const name = specifier.local.name;
    if (specifier.exported.name !== name) return undefined;
    const declared = program.scope.getBinding(name)?.path;
    if (declared === undefined || declared.node === null) return undefined;
    if (declared.isFunctionDeclaration() || declared.isClassDeclaration()) {
      return declared.parentPath.isProgram() ? declared : undefined;
    }
    const statement = declared.parentPath;
    if (
      declared.isVariableDeclarator() &&
      statement.node.declarations.length === 1 &&
      statement.parentPath.isProgram()
    ) {
      return statement;
    }
    return undefined;
  }
};
