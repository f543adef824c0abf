const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of src/, top to bottom: each imports only from the layers below it. Tests and their
// helpers assemble whatever they need, so they stand outside the layers.
const APP = ['./src/app', './src/main.tsx'];
const SCREENS = ['./src/view/screen'];
// The features with their own logic and views: the update prompt and the player's features.
const FEATURES = [
  './src/update',
  './src/favourites',
  './src/viewer',
  './src/whats_new',
  './src/search',
  './src/sharing',
];
const VIEW = ['./src/view'];
// The view's own layer: the widgets and what every view shares (view/*.ts), below the screens.
const WIDGETS = ['./src/view/widget', './src/view/*.{ts,tsx}'];
const SERVICES = ['./src/services'];
const DOMAIN = ['./src/catalogue', './src/ads_services', './src/messaging'];
const PLATFORM = ['./src/platform'];
const layer = (target, above, name) => ({
  target,
  from: above,
  message: `${name} may not import from the layers above it.`,
});
const LAYERS = [
  layer(SCREENS, APP, 'A screen'),
  layer(FEATURES, [...APP, ...SCREENS], 'A feature'),
  layer(WIDGETS, [...APP, ...SCREENS, ...FEATURES], 'A view'),
  layer(SERVICES, [...APP, ...FEATURES, ...VIEW], "The run's services"),
  layer(DOMAIN, [...APP, ...FEATURES, ...VIEW, ...SERVICES], 'Catalogue, ads and messaging'),
  layer(PLATFORM, [...APP, ...FEATURES, ...VIEW, ...SERVICES, ...DOMAIN], 'The platform seam'),
  {
    target: './src/base',
    from: './src',
    except: ['./base'],
    message: 'base may import nothing else of the app.',
  },
];
// The stand-ins are the web build's and the tests': app code reaches the platform through the
// record. The web entry, its demo tools and its selection are the only other importers.
const STAND_INS = {
  target: './src',
  from: './src/platform/embedded',
  message: 'Only the web entry, the test support and tests may import the stand-ins.',
};
// Every text the app draws breaks a long word with a hyphen on Android (`HYPHENATED`,
// src/base/texts/hyphenation.ts): React Native's text, Paper's and its dialog title pass the
// setting on, and nothing else turns it on. A text renamed on import would slip past the first
// selector, so the renaming is refused too.
const TEXT_ELEMENT =
  "JSXOpeningElement:matches([name.name='Text'], [name.property.name='Text'], " +
  "[name.object.name='Dialog'][name.property.name='Title'])";
const HYPHENATED_TEXTS = [
  {
    selector: `${TEXT_ELEMENT}:not(:has(JSXSpreadAttribute[argument.name='HYPHENATED']))`,
    message:
      'A text takes {...HYPHENATED} from @/base/texts, so that Android breaks a long word with a hyphen.',
  },
  {
    selector:
      "ImportDeclaration[source.value=/^react-native(-paper)?$/] > ImportSpecifier[imported.name='Text'][local.name!='Text']",
    message: 'Import Text under its own name, so that the rule on {...HYPHENATED} can see it.',
  },
];
const WEB_ENTRY = [
  'src/app/entry.web.tsx',
  'src/app/dev_tools.ts',
  'src/platform/select.web.ts',
  'src/platform/embedded/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/out/*',
      'bench/out/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYERS, STAND_INS] }],
      'no-restricted-syntax': ['error', ...HYPHENATED_TEXTS],
    },
  },
  {
    files: WEB_ENTRY,
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    rules: {
      'prettier/prettier': 'error',
      // Node's modules, then packages, then the app's own (alias and relative alike), each group
      // in alphabetical order, one blank line between groups.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            // The faked native layer has to load before any library that looks its modules up.
            { pattern: './native_fake', group: 'builtin', position: 'before' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
