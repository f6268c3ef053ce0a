// A lint rule of our own: a screen's state reaches the server through a BLL, so a state imports a
// server-access class (a `<Resource>Net` of services/src/net/ or services/src/teko/) as a value
// only when it is on the list of states that call one themselves. The rule judges the file an
// import resolves to, with the project's own module settings, so neither a relative path, nor an
// extension, nor a dynamic `import()` or a re-export gets past it; a type-only import is no call.
// A value imported from another module of the project is followed through that module's
// re-exports (`export { X } from`, `export * from`, an imported binding exported again), so a Net
// handed on by an app module counts as the Net itself.
import { readdirSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const NET_FOLDERS = ['services/src/net', 'services/src/teko'];
const NET_FILE = /^services\/src\/(net|teko)\/\w+Net\.tsx?$/;
/** The files whose exports the rule reads when it follows a re-export. */
const SCRIPT_FILE = /\.(tsx?|mts|cts|jsx?|mjs|cjs)$/;
/** Every name a module exports, as a namespace import or `export * from` takes them. */
const ALL = '*';

let compilerOptions;
function projectOptions() {
  if (!compilerOptions) {
    const configFile = ts.readConfigFile(resolve(root, 'tsconfig.json'), ts.sys.readFile);
    compilerOptions = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root).options;
  }
  return compilerOptions;
}

const projectPath = (file) => relative(root, file).split(sep).join('/');
const isNetFile = (file) => NET_FILE.test(projectPath(file));

/** The file of the project `specifier` resolves to from `importer`, or undefined for a package. */
function resolvedImport(specifier, importer) {
  const { resolvedModule } = ts.resolveModuleName(specifier, importer, projectOptions(), ts.sys);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined;
  return resolve(resolvedModule.resolvedFileName);
}

/**
 * What a module hands on: each exported name that is a binding of another module (`from`, and
 * its `name` there, ALL for the whole module), and the modules of its `export * from`. A local
 * declaration is no Net, and a type-only import or export carries no value.
 */
function readExports(file) {
  const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest);
  const imported = new Map();
  const named = new Map();
  const stars = [];
  const target = (node) => resolvedImport(node.text, file);
  const local = (name) => imported.get(name);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const from = target(statement.moduleSpecifier);
      if (clause.name) imported.set(clause.name.text, { from, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) imported.set(bindings.name.text, { from, name: ALL });
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if (!element.isTypeOnly)
            imported.set(element.name.text, { from, name: (element.propertyName ?? element.name).text });
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      const spec = statement.moduleSpecifier;
      const from = spec && ts.isStringLiteral(spec) ? target(spec) : undefined;
      if (spec && !clause) stars.push(from);
      else if (spec && ts.isNamespaceExport(clause)) named.set(clause.name.text, { from, name: ALL });
      else if (clause && ts.isNamedExports(clause))
        for (const element of clause.elements) {
          if (element.isTypeOnly) continue;
          const inner = (element.propertyName ?? element.name).text;
          const binding = spec ? { from, name: inner } : local(inner);
          if (binding) named.set(element.name.text, binding);
        }
    } else if (ts.isExportAssignment(statement) && ts.isIdentifier(statement.expression)) {
      const binding = local(statement.expression.text);
      if (binding) named.set('default', binding);
    } else if (
      ts.isVariableStatement(statement) &&
      statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      // `export const Alias = SomeNet;`
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer;
        const binding = init && ts.isIdentifier(init) ? local(init.text) : undefined;
        if (binding && ts.isIdentifier(declaration.name)) named.set(declaration.name.text, binding);
      }
    }
  }
  return { named, stars };
}

/** Each file's exports, read again when the file changes (an editor keeps the rule loaded). */
const exportsRead = new Map();
function exportsOf(file) {
  const mtime = statSync(file, { throwIfNoEntry: false })?.mtimeMs;
  const known = exportsRead.get(file);
  if (known && known.mtime === mtime) return known.exports;
  const exports = mtime === undefined ? { named: new Map(), stars: [] } : readExports(file);
  exportsRead.set(file, { mtime, exports });
  return exports;
}

/** True when `name` (ALL: any export) of `file` is, or hands on, a value of a server-access class. */
function reachesNet(file, name, seen = new Set()) {
  if (file === undefined) return false;
  if (isNetFile(file)) return true;
  if (!SCRIPT_FILE.test(file) || projectPath(file).startsWith('..')) return false;
  const visit = `${file}\0${name}`;
  if (seen.has(visit)) return false;
  seen.add(visit);
  const { named, stars } = exportsOf(file);
  if (name === ALL)
    return (
      [...named.values()].some((b) => reachesNet(b.from, b.name, seen)) ||
      stars.some((from) => reachesNet(from, ALL, seen))
    );
  const binding = named.get(name);
  if (binding) return reachesNet(binding.from, binding.name, seen);
  // `export * from` hands on every name but the default.
  return name !== 'default' && stars.some((from) => reachesNet(from, name, seen));
}

let netFiles;
/** The server-access classes of the project. */
function allNetFiles() {
  netFiles ??= NET_FOLDERS.flatMap((folder) =>
    readdirSync(resolve(root, folder))
      .map((f) => resolve(root, folder, f))
      .filter(isNetFile),
  );
  return netFiles;
}

/** The folders a specifier's directory part (up to its last "/") may name, as TypeScript reads it. */
function foldersNamed(directory, importer) {
  if (/^\.\.?\//.test(directory)) return [resolve(dirname(importer), directory)];
  if (directory.startsWith('/')) return [resolve(directory)];
  const { paths = {}, baseUrl = root } = projectOptions();
  const folders = [resolve(baseUrl, directory)];
  for (const [pattern, targets] of Object.entries(paths)) {
    const prefix = pattern.replace(/\*$/, '');
    if (!pattern.endsWith('*') || !directory.startsWith(prefix)) continue;
    for (const t of targets)
      folders.push(resolve(baseUrl, t.replace(/\*$/, '') + directory.slice(prefix.length)));
  }
  return folders;
}

/**
 * True when an `import()` whose specifier is computed, and begins with `prefix`, may load a
 * server-access class: a prefix that names no folder may load anything; one that does, any file
 * below that folder whose path begins with the rest of the prefix.
 */
function mayReachNet(prefix, importer) {
  const slash = prefix.lastIndexOf('/');
  if (slash < 0) return true;
  const rest = prefix.slice(slash + 1);
  return foldersNamed(prefix.slice(0, slash + 1), importer).some((folder) =>
    allNetFiles().some((net) => {
      const below = relative(folder, net).split(sep).join('/');
      return !below.startsWith('..') && below.startsWith(rest);
    }),
  );
}

/** The names a declaration takes as values: none when it is type-only. */
function valueNames(node, kindKey, nameOf) {
  if (node[kindKey] === 'type') return [];
  return node.specifiers.filter((s) => s[kindKey] !== 'type').map(nameOf);
}

const moduleName = (n) => n.name ?? n.value;
const importedName = (s) =>
  s.type === 'ImportDefaultSpecifier'
    ? 'default'
    : s.type === 'ImportNamespaceSpecifier'
      ? ALL
      : moduleName(s.imported);

/** The text of a string literal or a template literal without expressions. */
function staticText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

export const netImportsRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      net: 'A state calls a BLL; one that must call a Net itself goes into netCallingStates (eslint.config.js) and the map.',
      computed:
        'A computed import() that may load a server-access class: name the module in a string, so the Net rule can judge it.',
    },
  },
  create(context) {
    const importer = context.physicalFilename ?? context.filename;
    /**
     * Reports `source` when any of `names` of the module it names is a Net's value; `names`
     * undefined: when the module is a Net itself.
     */
    const check = (source, names) => {
      const specifier = staticText(source);
      if (specifier === undefined || names?.length === 0) return;
      const file = resolvedImport(specifier, importer);
      const net = names
        ? names.some((name) => reachesNet(file, name))
        : file !== undefined && isNetFile(file);
      if (net) context.report({ node: source, messageId: 'net' });
    };
    return {
      ImportDeclaration: (node) =>
        // A bare `import 'x'` runs the module and takes no binding: only a Net itself is refused.
        check(
          node.source,
          node.specifiers.length === 0 ? undefined : valueNames(node, 'importKind', importedName),
        ),
      ExportNamedDeclaration: (node) =>
        node.source &&
        check(
          node.source,
          valueNames(node, 'exportKind', (s) => moduleName(s.local)),
        ),
      ExportAllDeclaration: (node) => node.exportKind !== 'type' && check(node.source, [ALL]),
      ImportExpression: (node) => {
        if (staticText(node.source) !== undefined) return check(node.source, [ALL]);
        const prefix =
          node.source.type === 'TemplateLiteral' ? (node.source.quasis[0].value.cooked ?? '') : '';
        if (mayReachNet(prefix, importer)) context.report({ node: node.source, messageId: 'computed' });
      },
    };
  },
};

export default { rules: { 'net-imports': netImportsRule } };
