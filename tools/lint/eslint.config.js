// Run from the project root with `-c tools/lint/eslint.config.js`; patterns are relative to the root.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { iconFiles, quotedCyrillicKeys, shippingMethodIds } from './rules/house.js';

// A model announces its own changes; views and their helpers ask it through its methods.
const notifyFromOutside = {
  selector: 'CallExpression[callee.property.name="notifyListeners"][callee.object.type!="ThisExpression"]',
  message: "Give the model a method that makes the change and notifies; don't call its notifyListeners() from outside.",
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'tools/lint/node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', __dirname: 'readonly' } },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // One icon path: the app's icons are drawn by the Icon component alone, from its one table.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/pictures/icon.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXOpeningElement[name.name="svg"]',
          message: 'Draw icons through <Icon> (src/widgets/pictures/icon.tsx); add the drawing to its table.',
        },
        { selector: 'JSXOpeningElement[name.name="IonIcon"]', message: 'Draw icons through <Icon>, not <IonIcon>.' },
        notifyFromOutside,
      ],
    },
  },
  {
    files: ['src/{screens,widgets}/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', notifyFromOutside] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/pictures/icon.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'ionicons/icons', message: 'Name the icon in the Icon table instead.' }] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { keys: { rules: { 'quoted-cyrillic-keys': quotedCyrillicKeys } } },
    rules: { 'keys/quoted-cyrillic-keys': 'error' },
  },
  // One home for the shipping-method ids.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/shipping_method_ids.ts', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    plugins: { house: { rules: { 'shipping-method-ids': shippingMethodIds } } },
    rules: { 'house/shipping-method-ids': 'error' },
  },
  // One module draws the icons and imports their files.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/pictures/icon.tsx'],
    plugins: { icons: { rules: { 'icon-files': iconFiles } } },
    rules: { 'icons/icon-files': 'error' },
  },
);
