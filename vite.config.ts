import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { releaseSettings } from './scripts/releaseSettings';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const alias = {
  '@app': here('./app'),
  '@services': here('./services/src'),
  '@platform': here('./platform'),
  '@engine': here('./engine'),
};

// Ionic and ionicons ship one module per component; marking them side-effect free lets the
// build drop the ones no screen uses (ion-icon with ionicons' component runtime when no first
// screen draws an <IonIcon>).
const ionicComponent = /(@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * @ionic/react defines every component at the top of its one module: calls without a pure mark
 * (IonNav, IonTabBar, contexts) and classes extending React's (IonTabs, IonRouterOutlet,
 * IonBackButton, …), which the build must keep because reading a property of a CommonJS module
 * might do something. So it kept them and the Ionic components they define, although no screen
 * uses them. This marks those top-level calls pure and turns each such class into a pure class
 * expression, so the build drops the ones nothing uses (about 60 kB before compression).
 */
function ionicReactPureTopLevel(): Plugin {
  const pure = '/*@__PURE__*/ ';
  return {
    name: 'ionic-react-pure-top-level',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const edits: { at: number; text: string }[] = [];
        for (const node of this.parse(code).body) {
          if (node.type === 'VariableDeclaration') {
            for (const d of node.declarations) {
              if (d.init?.type === 'CallExpression') edits.push({ at: d.init.start, text: pure });
            }
          } else if (
            node.type === 'ClassDeclaration' &&
            node.id &&
            node.superClass?.type === 'MemberExpression'
          ) {
            edits.push({ at: node.start, text: `const ${node.id.name} = ${pure}(() => ` });
            edits.push({ at: node.end, text: ')();' });
          }
        }
        let out = code;
        for (const e of edits.sort((x, y) => y.at - x.at))
          out = out.slice(0, e.at) + e.text + out.slice(e.at);
        return { code: out, map: null };
      },
    },
  };
}

/**
 * ionicons/icons is one module holding every icon, so the build puts all the icons any screen
 * uses into the first download, with the module's first user. This plugin makes each icon the
 * app imports a module of its own (`import { play } from 'ionicons/icons'` becomes an import of
 * the one icon), so an icon travels in the chunk of the screens that show it.
 */
function iconsApart(): Plugin {
  const prefix = '\0ionicon:';
  let icons: Map<string, string> | undefined;
  const iconData = (name: string): string => {
    icons ??= new Map(
      [
        ...readFileSync(here('./node_modules/ionicons/icons/index.mjs'), 'utf8').matchAll(
          /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm,
        ),
      ].map((m) => [m[1], m[2]]),
    );
    const data = icons.get(name);
    if (data === undefined) throw new Error(`ionicons has no icon "${name}"`);
    return data;
  };
  return {
    name: 'icons-apart',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/](app|platform)[\\/].*\.tsx?$/, code: 'ionicons/icons' },
      handler(code) {
        return code.replace(/import \{([^}]*)\} from ['"]ionicons\/icons['"];?/g, (_, names: string) =>
          names
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n !== '')
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/);
              return `import ${local} from 'ionicon:${name}';`;
            })
            .join('\n'),
        );
      },
    },
    resolveId(id) {
      return id.startsWith('ionicon:') ? prefix + id.slice('ionicon:'.length) : undefined;
    },
    load(id) {
      return id.startsWith(prefix) ? `export default ${iconData(id.slice(prefix.length))};` : undefined;
    },
  };
}

/**
 * Writes .vite/modules.json beside the manifest: for every chunk, the modules in it with their
 * size as rendered into the chunk (before minification) and gzipped on their own. The size check
 * (scripts/bundle-size.mjs) names the largest of them when the first screen is over its budget.
 */
function moduleSizes(): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks: Record<string, Record<string, { rendered: number; gzip: number }>> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const modules: Record<string, { rendered: number; gzip: number }> = {};
        for (const [id, m] of Object.entries(out.modules)) {
          if (m.renderedLength === 0) continue;
          const name = id.startsWith('\0')
            ? id.slice(1)
            : id.includes('node_modules')
              ? id.replace(/^.*node_modules[\\/]/, '')
              : relative(here('.'), id);
          modules[name] = {
            rendered: m.renderedLength,
            gzip: m.code ? gzipSync(m.code, { level: 9 }).length : 0,
          };
        }
        chunks[out.fileName] = modules;
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) });
    },
  };
}

/** The Ionic components no first screen draws, which app code gets from a module of their own. */
const IONIC_APART = ['IonIcon', 'IonItem', 'IonLabel', 'IonList', 'IonNote', 'IonSpinner'];
const ionicApartId = '\0ionic-react-apart';

/**
 * @ionic/react is one module, so every Ionic component any screen uses was part of the first
 * download (a module cannot be split between chunks). This gives the app's imports of the
 * components in IONIC_APART a module of their own, made the way @ionic/react makes its plain
 * components (the Stencil output target's `createComponent`), which only the screens that draw
 * them import. They differ from @ionic/react's in what the app does not use: ion-item's
 * `routerLink` and ion-icon's `ios`/`md` pair.
 */
function ionicApart(): Plugin {
  const made = IONIC_APART.map((name) => {
    const tag = name.replace(/^Ion/, 'ion-').toLowerCase();
    const from = name === 'IonIcon' ? 'ionicons/components/ion-icon.js' : `@ionic/core/components/${tag}.js`;
    return (
      `import { ${name} as ${name}Element, defineCustomElement as define${name} } from '${from}';\n` +
      `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: ${name}Element, ` +
      `react: React, events: {}, defineCustomElement: define${name} });\n`
    );
  });
  const apart = new Set(IONIC_APART);
  return {
    name: 'ionic-react-apart',
    enforce: 'pre',
    apply: 'build',
    resolveId(id) {
      return id === ionicApartId ? id : undefined;
    },
    load(id) {
      if (id !== ionicApartId) return undefined;
      return (
        `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n` +
        made.join('')
      );
    },
    transform: {
      filter: { id: /[\\/](app|services|platform|engine)[\\/].*\.tsx?$/, code: '@ionic/react' },
      handler(code) {
        const edits: { start: number; end: number; text: string }[] = [];
        for (const node of this.parse(code, { lang: 'tsx' }).body) {
          if (node.type !== 'ImportDeclaration' || node.source.value !== '@ionic/react') continue;
          if (node.importKind === 'type') continue;
          const named = node.specifiers.filter((x) => x.type === 'ImportSpecifier');
          const moved = named.filter(
            (x) => x.importKind !== 'type' && x.imported.type === 'Identifier' && apart.has(x.imported.name),
          );
          if (moved.length === 0) continue;
          const kept = node.specifiers.filter((x) => !moved.includes(x as (typeof moved)[number]));
          const text = (list: typeof node.specifiers) =>
            list.map((x) => code.slice(x.start, x.end)).join(', ');
          edits.push({
            start: node.start,
            end: node.end,
            text:
              (kept.length > 0 ? `import { ${text(kept)} } from '@ionic/react';` : '') +
              `import { ${text(moved)} } from '${ionicApartId}';`,
          });
        }
        if (edits.length === 0) return undefined;
        let out = code;
        for (const e of edits.sort((x, y) => y.start - x.start))
          out = out.slice(0, e.start) + e.text + out.slice(e.end);
        return { code: out, map: null };
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: here('./app'),
  publicDir: here('./app/public'),
  plugins: [react(), releaseSettings(), iconsApart(), ionicReactPureTopLevel(), ionicApart(), moduleSizes()],
  resolve: { alias },
  build: {
    // The test build (`--mode test`, with the test hooks) has a folder of its own, so that the
    // demo build in dist/ never carries them.
    outDir: here(mode === 'test' ? './dist-test' : './dist'),
    emptyOutDir: true,
    // The manifest and .vite/modules.json feed the size check of the first screen.
    manifest: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8787',
      '/cdn': 'http://localhost:8787',
    },
  },
}));
