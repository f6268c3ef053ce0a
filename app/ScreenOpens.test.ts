import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { SCREEN_OPENS } from '@app/Screens';
import type { ScreenName } from '@app/Screens';
import { SCREEN_LOADERS } from '@app/ScreenTable';

/*
 * The prefetch lists of app/Screens.ts are kept by hand; this reads what each screen's code opens
 * and holds the lists to it. A screen's code is the component its loader picks and every app
 * declaration that reaches, through any depth (a whole class counts once it is used); a call of
 * `screen(name, …)` in it opens the screens the type of `name` allows (one name, or a union such
 * as the reading screens a book home picks from), also inside openers such as `learnLogScreen`.
 */

const root = resolve(__dirname, '..');
const TABLE_FILE = resolve(root, 'app/ScreenTable.ts');
const SCREENS_FILE = resolve(root, 'app/Screens.ts');

/** Screens a screen opens but does not fetch ahead, each with why. */
const LEFT_OUT: Partial<Record<ScreenName, Partial<Record<ScreenName, string>>>> = {};

function program(): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  return ts.createProgram([TABLE_FILE], config.options);
}

function descendants(node: ts.Node, visit: (n: ts.Node) => void): void {
  node.forEachChild((child) => {
    visit(child);
    descendants(child, visit);
  });
}

function topLevel(node: ts.Node): ts.Node | undefined {
  let n: ts.Node = node;
  while (n.parent && !ts.isSourceFile(n.parent)) n = n.parent;
  return n.parent ? n : undefined;
}

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e)) {
    e = e.expression;
  }
  return e;
}

/** What each screen's code opens, derived from the source. */
function derivedOpens(): Map<string, Set<string>> {
  const prog = program();
  const checker = prog.getTypeChecker();
  const table = prog.getSourceFile(TABLE_FILE)!;
  const isApp = (file: ts.SourceFile) =>
    file.fileName.startsWith(resolve(root, 'app') + '/') && !file.isDeclarationFile;

  const declarationOf = (id: ts.Node): ts.Node[] => {
    let symbol = checker.getSymbolAtLocation(id);
    if (!symbol) return [];
    if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return (symbol.declarations ?? [])
      .filter((d) => isApp(d.getSourceFile()))
      .map(topLevel)
      .filter((d): d is ts.Node => d !== undefined);
  };

  const isScreenCall = (call: ts.CallExpression) =>
    declarationOf(call.expression).some(
      (d) =>
        ts.isFunctionDeclaration(d) &&
        d.name?.text === 'screen' &&
        d.getSourceFile().fileName === SCREENS_FILE,
    );

  // What one top-level declaration opens itself and which declarations it uses.
  const facts = new Map<ts.Node, { opens: string[]; uses: ts.Node[] }>();
  const factsOf = (decl: ts.Node) => {
    let f = facts.get(decl);
    if (f) return f;
    const opens: string[] = [];
    const uses = new Set<ts.Node>();
    descendants(decl, (n) => {
      if (ts.isIdentifier(n)) for (const d of declarationOf(n)) if (d !== decl) uses.add(d);
      if (ts.isCallExpression(n) && n.arguments.length > 0 && isScreenCall(n)) {
        const type = checker.getTypeAtLocation(unwrap(n.arguments[0]));
        for (const t of type.isUnion() ? type.types : [type]) {
          if (!t.isStringLiteral())
            throw new Error(`a screen opened by a name of type ${checker.typeToString(t)}`);
          opens.push(t.value);
        }
      }
    });
    f = { opens, uses: [...uses] };
    facts.set(decl, f);
    return f;
  };

  const result = new Map<string, Set<string>>();
  descendants(table, (n) => {
    if (!ts.isPropertyAssignment(n) || !ts.isIdentifier(n.name)) return;
    // `() => import('…').then((m) => m.Component)`: the component is where the screen starts.
    let component: ts.Node | undefined;
    descendants(n.initializer, (c) => {
      if (ts.isPropertyAccessExpression(c) && ts.isIdentifier(c.expression) && c.expression.text === 'm') {
        component = c.name;
      }
    });
    const starts = component ? declarationOf(component) : [];
    if (starts.length === 0) throw new Error(`the loader of ${n.name.text} names no component`);
    const seen = new Set<ts.Node>();
    const queue = [...starts];
    const opened = new Set<string>();
    while (queue.length > 0) {
      const decl = queue.pop()!;
      if (seen.has(decl)) continue;
      seen.add(decl);
      const f = factsOf(decl);
      f.opens.forEach((o) => opened.add(o));
      queue.push(...f.uses);
    }
    opened.delete(n.name.text);
    result.set(n.name.text, opened);
  });
  return result;
}

describe('prefetch lists of the screens', () => {
  const derived = derivedOpens();

  it('reads the code of every screen of the table', () => {
    expect([...derived.keys()].sort()).toEqual(Object.keys(SCREEN_LOADERS).sort());
  });

  it('finds screens opened by a picked name and through an opener', () => {
    const bookHome = derived.get('BookMainViewController')!;
    // Picked by mode from the reading screens' names; the log through learnLogScreen.
    expect(bookHome).toContain('BookForReadModeByVantorSoundPluginViewController');
    expect(bookHome).toContain('BookLearnLogMainViewController');
    // A screen that only borrows a constant of the book home's module opens none of its screens.
    expect(derived.get('LibraryMainViewController')).not.toContain('ExerciseViewController');
  });

  it('lists every screen a screen opens, and nothing it does not open', () => {
    const problems: string[] = [];
    for (const [name, opened] of derived) {
      const listed = new Set<string>(SCREEN_OPENS[name as ScreenName] ?? []);
      const leftOut = LEFT_OUT[name as ScreenName] ?? {};
      for (const n of opened) {
        if (!listed.has(n) && !(n in leftOut)) problems.push(`${name} opens ${n} but does not list it`);
      }
      for (const n of listed) if (!opened.has(n)) problems.push(`${name} lists ${n} but never opens it`);
    }
    expect(problems).toEqual([]);
  });
});
