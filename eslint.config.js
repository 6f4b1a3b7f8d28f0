const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Playwright fixtures and the devserver are not React code.
    files: ['e2e/**', 'devserver/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
