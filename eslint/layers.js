/**
 * The direction of dependencies inside src/, enforced with `no-restricted-imports` (static imports)
 * and `local/no-restricted-import-expressions` (the same patterns for `import()`, which
 * `no-restricted-imports` does not read). Each folder lists the app's folders it may import; an
 * import of any other fails `npm run lint`.
 */

/** The app's folders under src/ and what each of them may import besides itself. */
const MAY_IMPORT = {
  lib: [],
  models: ['lib'],
  config: ['lib'],
  theme: [],
  platform: ['config', 'lib'],
  settings: ['platform', 'config', 'lib'],
  api: ['models', 'config', 'settings', 'platform', 'lib'],
  controllers: ['api', 'models', 'config', 'settings', 'platform', 'lib'],
  components: ['app', 'controllers', 'api', 'models', 'config', 'settings', 'platform', 'lib'],
  screens: [
    'app',
    'components',
    'controllers',
    'api',
    'models',
    'config',
    'settings',
    'platform',
    'lib',
  ],
  app: [
    'screens',
    'components',
    'controllers',
    'api',
    'models',
    'config',
    'settings',
    'platform',
    'lib',
  ],
};

/** Folders whose index is their only entry point from outside. */
const ENTRY_POINTS = ['api', 'controllers'];

const NATIVE_PACKAGES = [
  'capacitor',
  'capacitor-firebase',
  'capacitor-community',
  'capgo',
  'capawesome',
];

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'];

/**
 * A relative import that reaches the top-level folder `name` ("./name" from main.tsx, "../name"
 * or "../../name" from the folders). The number of steps is not checked against the file's depth:
 * no sub-folder of src/ repeats a top-level folder's name.
 */
const into = (name) => `^\\.\\.?/(\\.\\./)*${name}`;

/** The restricted patterns of the files of `folder` (undefined: src/ itself, as main.tsx). */
function patternsOf(folder, { test }) {
  const allowed = folder === undefined ? Object.keys(MAY_IMPORT) : MAY_IMPORT[folder];
  const forbidden = Object.keys(MAY_IMPORT).filter(
    (name) => name !== folder && !allowed.includes(name),
  );
  const patterns = [];
  if (forbidden.length > 0) {
    patterns.push({
      regex: `${into(`(${forbidden.join('|')})`)}(/|$)`,
      message: `Files in src/${folder}/ may import only ${allowed.join(', ') || 'nothing else of the app'}.`,
    });
  }
  for (const entry of ENTRY_POINTS.filter((name) => name !== folder && allowed.includes(name))) {
    patterns.push({
      regex: `${into(entry)}/${test ? '(?!testing/)' : ''}`,
      message: `Import src/${entry}/ through its index ('…/${entry}').`,
    });
  }
  if (!test) {
    patterns.push({ regex: '(^|/)testing(/|$)', message: 'Test helpers are for tests only.' });
  }
  if (folder !== 'platform') {
    patterns.push({
      regex: `^@(${NATIVE_PACKAGES.join('|')})/`,
      message: 'Only src/platform/ reaches native plugins.',
    });
  }
  return patterns;
}

function rulesOf(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns }],
    'local/no-restricted-import-expressions': ['error', { patterns }],
  };
}

/** Reports `import('…')` of a source that matches one of the rule's patterns. */
const noRestrictedImportExpressions = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex'],
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      restricted: "'{{source}}' import is restricted from being used by a pattern. {{message}}",
    },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
      regex: new RegExp(regex),
      message: message ?? '',
    }));
    return {
      ImportExpression(node) {
        const { source } = node;
        if (source.type !== 'Literal' || typeof source.value !== 'string') return;
        const hit = patterns.find(({ regex }) => regex.test(source.value));
        if (hit) {
          context.report({
            node,
            messageId: 'restricted',
            data: { source: source.value, message: hit.message },
          });
        }
      },
    };
  },
};

/** One config block per folder and kind of file, so that every file gets one complete list. */
function blocksOf(folder) {
  const files = folder === undefined ? ['src/*.{ts,tsx}'] : [`src/${folder}/**/*.{ts,tsx}`];
  return [
    { files, ignores: TEST_FILES, rules: rulesOf(patternsOf(folder, { test: false })) },
    {
      files:
        folder === undefined
          ? []
          : TEST_FILES.map((glob) => glob.replace('src/**', `src/${folder}/**`)),
      rules: rulesOf(patternsOf(folder, { test: true })),
    },
  ].filter((block) => block.files.length > 0);
}

export const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      local: { rules: { 'no-restricted-import-expressions': noRestrictedImportExpressions } },
    },
  },
  ...blocksOf(undefined),
  ...Object.keys(MAY_IMPORT).flatMap((folder) => blocksOf(folder)),
];
