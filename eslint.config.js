const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of src/, top to bottom: each imports only from the layers below it. Tests and their
// helpers assemble whatever they need, so they stand outside the layers.
const APP = [
  './src/main.tsx',
  './src/app_root.tsx',
  './src/entry.tsx',
  './src/entry.web.tsx',
  './src/dev_tools.ts',
  './src/dev_tools.web.ts',
];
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
const SERVICES = ['./src/app_services.ts'];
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
  layer(
    ['./src/view/widget', './src/view/*.ts', './src/view/*.tsx'],
    [...APP, ...SCREENS, ...FEATURES],
    'A view',
  ),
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
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    rules: {
      'prettier/prettier': 'error',
    },
  },
]);
