// Node-side tests: `import('./x')` becomes `Promise.resolve().then(() => require('./x'))`, the way
// the phone bundle runs code loaded on demand. Left as it stands, Node's test sandbox refuses it
// (its ES module support is behind a flag).
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
