// The layers of src/, from the ground up. A module imports only its own layer and the layers below it
// (type-only imports included); tests may also use src/test_support/, which production code never imports.
const layers = [
  ['common', '^src/(common|generated|assets)/'],
  ['platform', '^src/platform/'],
  ['records', '^src/records/'],
  ['services', '^src/services/'],
  ['models', '^src/models/'],
  ['widgets', '^src/(widgets|tembrook_stories_slider)/'],
  ['screens', '^src/screens/'],
  ['root', '^src/[^/]+$'],
];

/**
 * Not anchored at the front, so it matches cart.test.ts or cart.test.tsx in any folder.
 */
const testFile = '\\.test\\.tsx?$';
const testSupport = '^src/test_support/';

/**
 * Each layer but the last gets a rule that forbids the paths of all later entries, so the order of
 * the array decides the direction. For records, at index 2, the forbidden targets are services,
 * models, widgets, screens and root, and the text reads "records imports only common, platform
 * below it". The common layer has nothing below it: its join is empty, hence the word "itself".
 */
const upward = layers.slice(0, -1).map(([name, path], i) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} imports only ${
    layers
      .slice(0, i)
      .map(([below]) => below)
      .join(', ') || 'itself'
  } below it`,
  severity: 'error',
  from: { path },
  to: { path: layers.slice(i + 1).map(([, above]) => above), dependencyTypesNot: ['npm', 'core'] },
}));

// The layer rules can see type-only imports because tsPreCompilationDeps reads the sources before
// compilation erases them.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'the app and the simulated shop alike',
      severity: 'error',
      from: { path: '^(src|devshop)/' },
      to: { circular: true },
    },
    ...upward,
    {
      name: 'no-test-support-in-production',
      comment: 'fakes and fixtures are for tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: [testFile, testSupport] },
      to: { path: testSupport },
    },
    {
      name: 'no-test-imports',
      comment: 'a test file is never imported',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: testFile },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: '^(src|devshop)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    exclude: { path: '\\.(css|png|svg|json)$' },
  },
};
