import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Outside the platform layer nothing touches the browser's storage, network, sockets or
// windows directly, and the kit's imperative show… functions are reached through the layer.
const NAV = '/^(navigateTo|redirectTo|switchTab|reLaunch|navigateBack)$/'
// structuredClone throws on the store's and the pages' reactive records; copyRecord reads through them.
const CLONE = { name: 'structuredClone', message: 'Copy records with copyRecord (src/domain/records.ts).' }
const cloneProperties = ['window', 'globalThis', 'self'].map((object) => ({ object, property: 'structuredClone', message: CLONE.message }))
const layerRules = {
  'no-restricted-globals': [
    'error',
    CLONE,
    { name: 'localStorage', message: 'Use the platform storage (src/platform).' },
    { name: 'sessionStorage', message: 'Use the platform storage (src/platform).' },
    { name: 'fetch', message: 'Use the platform request (src/platform).' },
    { name: 'WebSocket', message: 'Use the platform socket (src/platform).' },
    { name: 'XMLHttpRequest', message: 'Use the platform request (src/platform).' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'open', message: 'Use openURL or the web view (src/platform).' },
    { object: 'window', property: 'localStorage', message: 'Use the platform storage (src/platform).' },
    { object: 'window', property: 'fetch', message: 'Use the platform request (src/platform).' },
    ...cloneProperties,
  ],
  // A page that only wants to go somewhere calls openPage/goBack, which never reject; the stack's
  // calls are for callers that act on the result.
  'no-restricted-syntax': [
    'error',
    {
      selector: `CallExpression[callee.name=${NAV}] Property[key.name='fail'] > ArrowFunctionExpression[body.type='Identifier'][body.name='undefined']`,
      message: 'A navigation whose failure is ignored is openPage() or goBack() (src/platform/openPage.ts).',
    },
    {
      selector: `CallExpression[callee.property.name='catch'] > MemberExpression > CallExpression.object[callee.name=${NAV}]`,
      message: 'A navigation whose failure is ignored is openPage() or goBack() (src/platform/openPage.ts).',
    },
    {
      selector: `UnaryExpression[operator='void'] > CallExpression[callee.name=${NAV}]:not(:has(Property[key.name='fail']))`,
      message: 'A navigation left to itself rejects unseen on failure: use openPage() or goBack() (src/platform/openPage.ts).',
    },
  ],
}
const kitPaths = [
  {
    name: 'vant',
    importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'showNotify', 'showImagePreview', 'closeToast', 'closeDialog'],
    message: 'Use the platform UI (src/platform).',
  },
]

// The floors of src/, lowest first: a folder imports its own floor and those below, never one
// above. The settings, the route table and the shared types hold no app code and sit under
// everything; the domain (with the static tables) is pure and sits under the platform layer.
const FLOORS = [
  ['types', 'config', 'router'],
  ['domain', 'static'],
  ['platform'],
  ['api'],
  ['store'],
  ['session'],
  ['composables', 'utils', 'common'],
  ['components'],
  ['pages'],
  ['main', 'App', 'appObject', 'globals'],
]
const higherThan = (i) => FLOORS.slice(i + 1).flat()
const layerSource = (names) => `^@/(${names.join('|')})(/|\\.|$)`

function floorRules(i, inPlatform) {
  const above = higherThan(i)
  const message = `${FLOORS[i].join('/')} sits below ${above.join(', ')}: move the shared piece down instead.`
  return {
    'no-restricted-imports': ['error', { paths: inPlatform ? [] : kitPaths, patterns: [{ regex: layerSource(above), message }] }],
    'no-restricted-syntax': [
      'error',
      ...(inPlatform ? [] : layerRules['no-restricted-syntax'].slice(1)),
      { selector: `ImportExpression[source.value=/${layerSource(above).replaceAll('/', '\\/')}/]`, message },
    ],
  }
}

const folderOf = (name) => (['main', 'App', 'appObject', 'globals', 'session'].includes(name) ? `src/${name}.{ts,vue}` : `src/${name}/**`)
const floorConfigs = FLOORS.slice(0, -1).flatMap((names, i) =>
  names.map((name) => ({
    files: [folderOf(name)],
    // The order-server client's old address in config/ hands on the client of src/api.
    ignores: ['src/config/http9.ts'],
    rules: floorRules(i, name === 'platform'),
  })),
)

export default tseslint.config(
  { ignores: ['.tmp/**', 'dist/**', 'dist-*/**', 'node_modules/**', 'bench/floor/dist/**', 'e2e/screens/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: { ...layerRules, 'no-restricted-imports': ['error', { paths: kitPaths }] },
  },
  ...floorConfigs,
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-globals': ['error', CLONE], 'no-restricted-properties': ['error', ...cloneProperties] },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'build/**', 'e2e/**', 'bench/**', '*.config.*', 'tests/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
