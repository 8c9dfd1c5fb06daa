import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'
import formatterOwnsStyle from 'eslint-config-prettier/flat'

/**
 * The layers of src/, from the top down. A file may import its own layer and the layers its policy
 * names below it; nothing imports upwards, and a page folder imports no other page folder (what two
 * pages share lives in components/ or common/). `@/` and relative imports are resolved alike,
 * through tsconfig.json. Folders are elements; the single files of the top level are categories.
 */
const LAYER_FOLDERS = [
  { type: 'testing', pattern: 'src/testing', partialMatch: false },
  { type: 'page', pattern: 'src/pages*/*', capture: ['group', 'folder'], partialMatch: false },
  { type: 'locui', pattern: 'src/locui', partialMatch: false },
  { type: 'components', pattern: 'src/components', partialMatch: false },
  { type: 'common', pattern: 'src/common', partialMatch: false },
  { type: 'store', pattern: 'src/store', partialMatch: false },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'static', pattern: 'src/static', partialMatch: false },
]
const LAYER_FILES = [
  { category: 'test', pattern: 'src/**/*.test.ts' },
  { category: 'startup', pattern: ['src/main.ts', 'src/early.ts', 'src/App.vue'] },
  { category: 'pageTable', pattern: 'src/pageTable.ts' },
  { category: 'config', pattern: ['src/config.ts', 'src/defaults.ts', 'src/addresses.ts', 'src/contentPolicy.ts'] },
]

/** The selectors of what a layer may import: element types and top-level file categories. */
function below(types, files = []) {
  return [{ to: { element: { type: types } } }, ...(files.length ? [{ to: { file: { categories: { anyOf: files } } } }] : [])]
}
const folder = (type) => ({ element: { type } })
const file = (category) => ({ file: { categories: { anyOf: [category] } } })

const LAYER_POLICIES = [
  {
    from: file('startup'),
    allow: below(['page', 'locui', 'components', 'common', 'store', 'platform', 'static'], ['startup', 'pageTable', 'config']),
  },
  // a page imports the files of its own folder only (pages/x may not import pages/y)
  {
    from: folder('page'),
    allow: {
      to: {
        element: { type: 'page', captured: { group: '{{ from.element.captured.group }}', folder: '{{ from.element.captured.folder }}' } },
      },
    },
  },
  { from: folder('page'), allow: below(['locui', 'components', 'common', 'store', 'platform', 'static'], ['pageTable', 'config']) },
  { from: folder('locui'), allow: below(['locui', 'components', 'common', 'store', 'platform', 'static'], ['config']) },
  { from: folder('components'), allow: below(['components', 'common', 'store', 'platform', 'static'], ['config']) },
  { from: folder('common'), allow: below(['common', 'store', 'platform', 'static'], ['pageTable', 'config']) },
  // the page table lists the pages by a lazy glob, which is no import
  { from: file('pageTable'), allow: below(['platform', 'static'], ['config']) },
  { from: folder('store'), allow: below(['store', 'platform'], ['config']) },
  { from: folder('platform'), allow: below(['platform', 'static'], ['config']) },
  { from: file('config'), allow: below([], ['config']) },
  // the shared test helpers reach every layer; no app file imports them. A test keeps to its own
  // layer's rules and may also import the test helpers, the page table and the build settings.
  { from: folder('testing'), allow: below(['*'], ['startup', 'pageTable', 'config']) },
  { from: file('test'), allow: below(['testing', 'static'], ['pageTable', 'config']) },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        ...globals.browser,
        ...globals.node,
        __APP_VERSION__: 'readonly',
        __APP_VERSION_CODE__: 'readonly',
        __APP_NAME__: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // HTML from outside is shown only through the sanitising rich-text widget
      'vue/no-v-html': 'error',
      // the icon font is not shipped (vite.config.ts): icons are the app's own
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['van-icon', 'VanIcon'], message: "Use AppIcon: the widget library's icon font is not shipped." },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-console': 'off',
    },
  },
  // the one widget that shows HTML: it passes what it is given through DOMPurify first
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': LAYER_FOLDERS,
      'boundaries/files': LAYER_FILES,
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: LAYER_POLICIES }],
    },
  },
  // the layout of the code is Prettier's (npm test checks it): the lint's style rules stay off
  formatterOwnsStyle,
)
