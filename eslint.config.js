const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app stands in layers and an import only ever goes down: the platform layer, the shell
// (src/app, which names feature screens only in its route table, src/app/root), then the features
// in this order. A feature reaches one below it only through that folder's index.ts.
const FEATURES = ['accounts', 'studylog', 'reports', 'commerce', 'counselling', 'home'];
const dir = (name) => `./src/${name}`;
const layerZones = [
  {
    target: dir('platform'),
    from: [dir('app'), ...FEATURES.map(dir)],
    message: 'The platform layer is the bottom one: it imports neither the shell nor a feature.',
  },
  {
    target: './src/app/!(root)/**',
    from: FEATURES.map(dir),
    message: 'The shell names feature screens only in its route table, src/app/root.',
  },
  ...FEATURES.map((feature) => ({
    target: './src/app/root',
    from: dir(feature),
    except: ['./index.ts'],
    message: `The route table takes ${feature} only through its index.ts.`,
  })),
  ...FEATURES.flatMap((feature, level) =>
    FEATURES.filter((other) => other !== feature).map((other) =>
      FEATURES.indexOf(other) > level
        ? {
            target: dir(feature),
            from: dir(other),
            message: `${other} stands above ${feature}: move what both use down into src/app, or hand it over through navigation or a prop.`,
          }
        : {
            target: dir(feature),
            from: dir(other),
            except: ['./index.ts'],
            message: `Take ${other} only through its index.ts.`,
          },
    ),
  ),
  {
    target: './src',
    from: './devserver',
    message: 'The devserver is no part of the app: tests reach it through jest/support.',
  },
  {
    target: ['./src/**/!(*.test).ts', './src/**/!(*.test).tsx'],
    from: './jest',
    message: 'Test support is for tests only.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // Android reads a literal "left" or "right" against the text's direction: name a side through
    // the UI kit's textSide (AppText's align does so itself).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/ui/textSide*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='textAlign'] > Literal[value=/^(left|right)$/]",
          message: "Name a text side through textSide('left' | 'right') from the UI kit.",
        },
        {
          selector: "JSXAttribute[name.name='textAlign'] > Literal[value=/^(left|right)$/]",
          message: "Name a text side through textSide('left' | 'right') from the UI kit.",
        },
      ],
    },
  },
  {
    files: ['src/**', 'jest/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: process.cwd(), zones: layerZones }],
    },
  },
  {
    // A family of @expo/vector-icons brings its whole glyph map; the UI kit's icons carry the app's own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/ui/icons.ts', 'src/app/ui/icons.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Take icons from the UI kit (src/app/ui/icons); run scripts/icon-glyphs.ts after adding one.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures and the devserver are not React code.
    files: ['e2e/**', 'devserver/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
