import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// A shop time read as an epoch or in the process zone: `.valueOf()` and `.unix()` give the epoch of
// China's wall fields (eight hours off), `.toDate()` and `.local()` and the `Intl` and `toLocale…`
// formatters read it in the zone the code happens to run in.
function shopTimeReads(clock) {
  const message = `Read a shop time through ${clock}: epochs and zones cross there only.`
  return [
    { selector: "CallExpression > MemberExpression.callee[property.name=/^(unix|valueOf|toDate|local|utcOffset)$/]", message },
    { selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']", message },
    { selector: "CallExpression > MemberExpression.callee[property.name=/^toLocale(Date|Time)?String$/]", message },
  ]
}

const appShopTimeRules = [
  { selector: "CallExpression[callee.name='dayjs']", message: 'Read and build shop times through @/utils/shop-time (China time on any phone).' },
  ...shopTimeReads('@/utils/shop-time'),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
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
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The date library is loaded after the first screen or with the first page that needs it:
    // through the one module that sets its Chinese locale, every page sees it set.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/utils/date.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'dayjs', allowTypeImports: true, message: 'Import the date library from @/utils/date, which sets its Chinese locale.' }],
      }],
    },
  },
  {
    // The phone may be set to any zone, the shop keeps China time: the app reads and builds a shop
    // time only through its clock module, never as an epoch or in the phone's zone of its own.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/utils/date.ts', 'src/utils/shop-time.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...appShopTimeRules] },
  },
  {
    // A value from outside goes into an API path only through apiPath, which encodes it as one
    // segment: a text built here could carry "../" to another endpoint. (A later block replaces
    // the rule's list for these files, so the shop-time selectors are repeated.)
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        ...appShopTimeRules,
        { selector: "CallExpression[callee.object.name='apiRequest'] > TemplateLiteral.arguments:first-child[expressions.length>0]", message: 'Put values into an API path with apiPath`...${value}`.' },
        { selector: "CallExpression[callee.object.name='apiRequest'] > BinaryExpression.arguments:first-child", message: 'Put values into an API path with apiPath`...${value}`.' },
      ],
    },
  },
  {
    // The stand-in keeps the shop's China time whatever the host's zone: its dates and its "now"
    // come from the one clock, never from the process zone.
    files: ['server/**/*.ts'],
    ignores: ['server/core/clock.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'dayjs', allowTypeImports: true, message: 'Read and write dates through server/core/clock.ts (the shop keeps China time).' }],
        patterns: [{ group: ['dayjs/*'], message: 'Read and write dates through server/core/clock.ts (the shop keeps China time).' }],
      }],
      'no-restricted-syntax': ['error',
        { selector: "NewExpression[callee.name='Date']", message: 'Use the shop clock (server/core/clock.ts), not the process zone.' },
        { selector: "CallExpression[callee.name='Date']", message: 'Use the shop clock (server/core/clock.ts), not the process zone.' },
        { selector: "MemberExpression[object.name='Date'][property.name=/^(now|parse|UTC)$/]", message: 'Use the shop clock (server/core/clock.ts): nowMs(), parseShopTime().' },
        { selector: "CallExpression[callee.name='dayjs']", message: 'Use the shop clock (server/core/clock.ts), not the process zone.' },
        ...shopTimeReads('server/core/clock.ts'),
      ],
    },
  },
  {
    // A journey checks what the page shows once it shows it: a value read once may be read before
    // the page has drawn it, which a loaded machine turns into a red run.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.name='expect'] > AwaitExpression.arguments",
        message: 'Wait for the value: await expect.poll(() => ...) instead of expect(await ...).',
      }],
    },
  },
)
