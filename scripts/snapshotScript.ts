import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';

/** The address index.html loads the snapshot's painter from. */
const SCRIPT_NAME = 'snapshot.js';
/** Where in index.html the painter runs: after the splash's markup, before the app's root. */
const MARKER = /<!-- snapshot:[^>]*-->/;
const ENTRY = resolve(import.meta.dirname, '../src/lib/snapshot/boot.ts');

/**
 * The painter of the first-screen snapshot as one classic script: index.html runs it before the
 * app's modules, so it cannot be one of the app's chunks. A same-origin file keeps the page's
 * policy at scripts from the app itself.
 */
export async function snapshotScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'telvoSnapshot', fileName: () => SCRIPT_NAME },
    },
  });
  const [bundle] = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  const chunk = bundle.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('The snapshot painter was not built');
  return chunk.code;
}

/**
 * Serves the painter in development and writes it next to index.html in a build. Its tag goes in
 * once the page's own modules are bundled, since a classic script is not one of them.
 */
export function snapshotScriptPlugin(): Plugin {
  return {
    name: 'telvo-snapshot-script',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(MARKER, `<script src="/${SCRIPT_NAME}"></script>`),
    },
    configureServer(server) {
      server.middlewares.use(`/${SCRIPT_NAME}`, (_request, response, next) => {
        snapshotScript().then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: SCRIPT_NAME, source: await snapshotScript() });
    },
  };
}
