/**
 * The import rules of src/, checked by `npm run lint` (`depcruise src`) and drawn by
 * `npm run house`. Every rule below is made from the folder table: what each folder of src/ may
 * import besides itself. Type-only imports count for the folder rules as much as any other import;
 * only the cycle rule leaves them out, since they are gone from the built code.
 */

/** The app's folders under src/, top floor first, and what each may import besides itself. */
const MAY_IMPORT = {
  app: ['screens', 'components', 'navigation', 'controllers', 'api', 'models', 'theme'],
  screens: ['components', 'navigation', 'controllers', 'api', 'models'],
  components: ['navigation', 'controllers', 'api', 'models'],
  navigation: ['controllers', 'api', 'models'],
  controllers: ['api', 'models'],
  api: ['models'],
  models: ['lib'],
  theme: [],
  settings: ['platform', 'config', 'lib'],
  platform: ['config', 'lib'],
  config: ['lib'],
  lib: [],
};

/** Folders that every floor from app/ to api/ may use. */
const SHARED = ['config', 'settings', 'platform', 'lib'];

/** Folders that others enter only through their index. */
const ENTRY_POINTS = ['api', 'controllers'];

/** Packages that reach the device; only src/platform/ imports them. */
const NATIVE_PACKAGES = [
  'capacitor',
  'capacitor-firebase',
  'capacitor-community',
  'capgo',
  'capawesome',
];

/** Tests and their helpers. */
const TEST_FILES = ['\\.test\\.tsx?$', '/testing/'];

const FLOORS = ['app', 'screens', 'components', 'navigation', 'controllers', 'api'];

function allowedFor(folder) {
  const own = MAY_IMPORT[folder];
  return FLOORS.includes(folder) ? [...own, ...SHARED] : own;
}

const folderRules = Object.keys(MAY_IMPORT).flatMap((folder) => {
  const allowed = allowedFor(folder);
  const forbidden = Object.keys(MAY_IMPORT).filter(
    (name) => name !== folder && !allowed.includes(name),
  );
  if (forbidden.length === 0) return [];
  return [
    {
      name: `${folder}-imports`,
      comment: `src/${folder}/ may import only ${allowed.join(', ') || 'nothing else of the app'}.`,
      severity: 'error',
      from: { path: `^src/${folder}/` },
      to: { path: `^src/(${forbidden.join('|')})/` },
    },
  ];
});

const entryRules = ENTRY_POINTS.map((folder) => ({
  name: `${folder}-through-its-index`,
  comment: `Outside src/${folder}/, import it through its index ('…/${folder}').`,
  severity: 'error',
  from: { path: '^src/', pathNot: `^src/${folder}/` },
  to: { path: `^src/${folder}/`, pathNot: `^src/${folder}/(index\\.ts$|testing/)` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    ...folderRules,
    ...entryRules,
    {
      name: 'native-only-in-platform',
      comment: 'Only src/platform/ reaches native plugins.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: `(^|/)node_modules/@(${NATIVE_PACKAGES.join('|')})/` },
    },
    {
      name: 'testing-only-in-tests',
      comment: 'Test helpers are for tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILES },
      to: { path: '/testing/' },
    },
    {
      name: 'no-cycles',
      comment: 'Modules that import each other in a circle (imports of types only left out).',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    reporterOptions: {
      archi: { collapsePattern: '^src/[^/]+|node_modules/(@[^/]+/)?[^/]+' },
    },
  },
};
