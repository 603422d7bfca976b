import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// ---------------------------------------------------------------- layers
// Imports point one way, from the screens down to the platform stand-in. Each layer may import itself
// and the layers after it, never one before it:
//
//   pages → components → domain / composables → store → api → utils → config → platform → types
//
// Where the other folders sit:
// - domain/ (each domain's logic), composables/ (the page kit) and launch/ (the start-up sequence,
//   whose entry warm-up the home page shares) are the shared logic, one layer.
// - globalData.ts (the app-wide configuration record) is app state: the store's layer.
// - native/ (the native stand-ins: payment, bridge, pending orders, share to a chat) sits with api/: both are the
//   app's outside world, and pending orders and the request layer use each other's calls.
// - router/ (the route table and the page loader) sits with config/: a table every layer reads. The
//   page loader reaches the pages only through the bundler's file glob, never by an import.
// - types/ (shared record shapes) and settings.ts (the deployment settings) import nothing of the app.
// - main.ts and App.vue are the shell: they may import anything, and nothing imports them.
// - Tests (*.test.ts) and the test kit (test/) may import across layers.
// An import from another top-level folder is written with "@/", so the rules see which layer it names.
const LAYERS = [
  ['pages', ['pages']],
  ['components', ['components']],
  ['domain / composables', ['domain', 'composables', 'launch']],
  ['store', ['store', 'globalData.ts']],
  ['api', ['api', 'native']],
  ['utils', ['utils']],
  ['config', ['config', 'router']],
  ['platform', ['platform']],
  ['types', ['types', 'settings.ts']],
]
const SHELL = ['main.ts', 'App.vue']
const TEST_KITS = ['src/**/*.test.ts', 'src/test/**']

/** The files of a folder or file under src/. */
const filesOf = (entry) => (entry.includes('.') ? [`src/${entry}`] : [`src/${entry}/**`])
/** The import names of a folder or file under src/, as written with "@/". */
const namesOf = (entry) =>
  entry.includes('.') ? [...new Set([`@/${entry}`, `@/${entry.replace(/\.ts$/, '')}`])] : [`@/${entry}`, `@/${entry}/**`]

/** Per-file exceptions: each one names the file, the layers it may reach besides its own, and why. */
const LAYER_EXCEPTIONS = [
  // The box composables fetch a component's chunk at the moment their logic needs it (the reveal at
  // the first open, the draw show at the first bundle, the purchase sheet at the first buy, the
  // ticker, guide and coupon window after the first frame) and act on a failed fetch. They reach
  // components only by import() and by the sheet's handle type, never by a static import of a
  // component's code.
  ...[
    'src/domain/box/buying/useHallCoupons.ts',
    'src/domain/box/buying/usePurchaseSheet.ts',
    'src/domain/box/home/useNewUserGuide.ts',
    'src/domain/box/home/useWinnerTicker.ts',
    'src/domain/box/opening/useBoxOpening.ts',
    'src/domain/box/opening/useMultiDraw.ts',
  ].map((file) => ({ file, layer: 'domain / composables', allow: ['components'] })),
]

// ---------------------------------------------------------------- page paths
// A page is named by its `PAGE` entry (or its `RoutePath`): a page path written out as a string
// lives only in the route table, and in tests. ("\x2F" is "/": a selector's pattern cannot hold one.)
const PAGE_PATH = '/^(\\x2F)?pages\\x2F/'
const PAGE_PATH_MESSAGE = 'A page path is written only in the route table (src/router/routes.ts): name the page by PAGE.'
const pagePathSyntax = [
  { selector: `Literal[value=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
  { selector: `TemplateElement[value.raw=${PAGE_PATH}]`, message: PAGE_PATH_MESSAGE },
]
const ROUTE_TABLE = 'src/router/routes.ts'

/**
 * The layer rules of a layer, `allowed` the entries it may reach besides. `no-restricted-syntax`
 * holds both the dynamic-import order and the page-path rule: a file keeps only one value of a rule,
 * so the two must be one value (the route table alone leaves the page paths out).
 */
function layerRules(index, allowed = [], pagePaths = true) {
  const [name] = LAYERS[index]
  const before = [...LAYERS.slice(0, index).flatMap(([, entries]) => entries), ...SHELL].filter((e) => !allowed.includes(e))
  const patterns = before.map((entry) => ({
    group: namesOf(entry),
    message: `${name} may import only its own layer and those after it (pages → components → domain / composables → store → api → utils → config → platform → types).`,
  }))
  const names = before.map((entry) => entry.replace(/\.ts$/, '').replace(/\./g, '\\.')).join('|')
  return {
    'no-restricted-imports': ['error', { patterns }],
    // a dynamic import() is held to the same order
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression > Literal[value=/^@.(${names})(\\W|$)/]`,
        message: `${name} may import only its own layer and those after it.`,
      },
      ...(pagePaths ? pagePathSyntax : []),
    ],
    // the page paths in a component's template, too
    ...(pagePaths ? { 'vue/no-restricted-syntax': ['error', ...pagePathSyntax] } : {}),
  }
}

const layerBlocks = [
  ...LAYERS.map(([, entries], index) => ({
    files: entries.flatMap(filesOf).map((glob) => glob + (glob.endsWith('**') ? '/*.{ts,vue}' : '')),
    ignores: TEST_KITS,
    rules: layerRules(index),
  })),
  ...LAYER_EXCEPTIONS.map(({ file, layer, allow }) => ({
    files: [file],
    rules: layerRules(LAYERS.findIndex(([name]) => name === layer), allow),
  })),
  {
    files: [ROUTE_TABLE],
    rules: layerRules(LAYERS.findIndex(([, entries]) => entries.includes('router')), [], false),
  },
  // the shell is in no layer: only the page-path rule holds it
  {
    files: SHELL.map((file) => `src/${file}`),
    rules: { 'no-restricted-syntax': ['error', ...pagePathSyntax], 'vue/no-restricted-syntax': ['error', ...pagePathSyntax] },
  },
  // A relative import stays inside its top-level folder: it may climb at most as many folders as the
  // file is deep below that folder (../../build/ reaches the build settings from outside the app).
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((depth) => ({
    files: [`src/*/${'*/'.repeat(depth)}*.{ts,vue}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./){${depth + 1},}(?!\\.\\./|build/)`,
              message: 'An import from another top-level folder of src/ is written with "@/", so the layer rules see it.',
            },
          ],
        },
      ],
    },
  })),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // a component's props and listeners are written hyphenated in templates, declared camelCase
      'vue/attribute-hyphenation': ['error', 'always'],
      'vue/v-on-event-hyphenation': ['error', 'always', { autofix: true }],
      'vue/prop-name-casing': ['error', 'camelCase'],
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // server HTML is drawn only through SafeHtml, which sanitises it
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/components/common/SafeHtml/index.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layerBlocks,
)
