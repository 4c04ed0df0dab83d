const exportsInPlace = require('./tools/web/exportsInPlace');

/**
 * Jest runs the code as CommonJS without Node's flag for `import()`: there the on-demand module
 * is required on a later tick instead. Metro keeps `import()` for splitting the bundle.
 */
function importAsLaterRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  // valibot ships one module that exports its whole API in a closing list.
  const shakable = [exportsInPlace, { packages: ['valibot'] }];
  const plugins = process.env.NODE_ENV === 'test' ? [importAsLaterRequire] : [shakable];
  return { presets: ['babel-preset-expo'], plugins };
};
