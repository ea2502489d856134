// Babel plugin for the phone tests: screens load apart through import(), which Jest's CommonJS
// modules cannot run as is, so it becomes a require. Coverage of files no test loads compiles
// them as ES modules, where the import() stays as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Babel loads its plugins as CommonJS
const dynamicImport = require('@babel/plugin-transform-dynamic-import').default;

module.exports = function dynamicImportForCommonJs(api, options, dirname) {
  const esModules = api.caller((caller) => Boolean(caller && caller.supportsStaticESM));
  return esModules ? {} : dynamicImport(api, options, dirname);
};
