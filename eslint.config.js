// Expo's flat config with a few house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ENTRY_MESSAGE =
  'Enter text as a person does: typeInto(page, field, keys), typeKeys or clearField, or tapAt to focus a field (e2e/helpers.ts).';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'bench/results/**', 'bench/tmp/**', 'e2e/artifacts/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
      'import/order': 'off',
      // A const object and its value type share a name (ApiCode, SmsCodeType…); tsc catches real redeclarations.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Browser tests enter text as a person does; a scripted fill or focus would
    // hide a field that loses its focus or drops keys.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/helpers.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(fill|focus|pressSequentially)$/]',
          message: ENTRY_MESSAGE,
        },
        {
          selector: 'CallExpression[callee.computed=true][callee.property.value=/^(fill|focus|pressSequentially)$/]',
          message: ENTRY_MESSAGE,
        },
        // The same loophole under other names: a locator's older type(text), the keyboard's insertText.
        {
          selector: "CallExpression[callee.property.name='type'][arguments.length>0]:not([callee.object.property.name='keyboard'])",
          message: ENTRY_MESSAGE,
        },
        {
          selector: "CallExpression[callee.property.name='insertText']",
          message: ENTRY_MESSAGE,
        },
      ],
    },
  },
]);
