// A lint rule of our own: a screen's state reaches the server through a BLL, so a state imports a
// server-access class (a `<Resource>Net` of services/src/net/ or services/src/teko/) as a value
// only when it is on the list of states that call one themselves. The rule judges the file an
// import resolves to, with the project's own module settings, so neither a relative path, nor an
// extension, nor a dynamic `import()` or a re-export gets past it; a type-only import is no call.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const NET_FILE = /^services\/src\/(net|teko)\/\w+Net\.tsx?$/;

let compilerOptions;
function projectOptions() {
  if (!compilerOptions) {
    const configFile = ts.readConfigFile(resolve(root, 'tsconfig.json'), ts.sys.readFile);
    compilerOptions = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root).options;
  }
  return compilerOptions;
}

/** The project-relative path `specifier` resolves to from `importer`, or undefined for a package. */
function resolvedImport(specifier, importer) {
  const { resolvedModule } = ts.resolveModuleName(specifier, importer, projectOptions(), ts.sys);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined;
  return relative(root, resolvedModule.resolvedFileName).split('\\').join('/');
}

/** True when `specifier`, imported from `importer`, is a server-access class. */
function isNetModule(specifier, importer) {
  const file = resolvedImport(specifier, importer);
  return file !== undefined && NET_FILE.test(file);
}

const typeOnly = (node, kindKey) =>
  node[kindKey] === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s[kindKey] === 'type'));

export const netImportsRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      net: 'A state calls a BLL; one that must call a Net itself goes into netCallingStates (eslint.config.js) and the map.',
    },
  },
  create(context) {
    const importer = context.physicalFilename ?? context.filename;
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (isNetModule(source.value, importer)) context.report({ node: source, messageId: 'net' });
    };
    return {
      ImportDeclaration: (node) => typeOnly(node, 'importKind') || check(node.source),
      ExportNamedDeclaration: (node) => !node.source || typeOnly(node, 'exportKind') || check(node.source),
      ExportAllDeclaration: (node) => node.exportKind === 'type' || check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'net-imports': netImportsRule } };
