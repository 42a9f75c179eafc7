// Lint rules of the app, the stand-in service and the tests.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The layers of src, bottom first: a folder may import its own layer and those below it, never one above.
// (app and utils are one layer; main.ts and the tests stand above all.)
const LAYERS = [['lib'], ['platform'], ['api'], ['runtime'], ['app', 'utils'], ['components'], ['pages']]
const FORBIDDEN = (i) => LAYERS.slice(i + 1).flat()

// a reply's code is tested by its endpoint record (isOk, hasCode), never compared by a screen or a component
const REPLY = "/^(res|env|reply|response)$/"
const CODE_RULES = [
  { selector: `BinaryExpression MemberExpression[property.name='code'][object.name=${REPLY}]`, message: 'a reply code is tested through its endpoint record: isOk(EP, res) or hasCode(EP, res, name) (see docs/screens.md)' },
  { selector: `BinaryExpression MemberExpression[property.name='code'][object.property.name='res']`, message: 'a reply code is tested through its endpoint record: isOk(EP, res) or hasCode(EP, res, name) (see docs/screens.md)' },
  { selector: "CallExpression[callee.name=/^(codeIs|codeOf)$/]", message: 'a reply code is tested through its endpoint record: isOk(EP, res) or hasCode(EP, res, name) (see docs/screens.md)' },
]

// a busy flag is taken and given back by the shared pieces (sendOnce, confirmCall, holding), never by a send's handlers;
// a change the operator confirms is asked and sent by confirmCall
const BUSY = '/^(busy|isload|flag|btn_d|btndis|sending|saving|deleting|deciding|disabled|disable|is_disabled|toggling|dissolving|submitting|submiting|uploading|is_upload_img|asking|campAsking|shouquanDis|cancelling|issave|is_save|is_submit|isSubmit|isPublish|isDisable|btn_disabled|change_sort|is_logining|huomaAsking|loading|reading|folding|linking|adding|is_create|signing|choosing)$/'
const SENDS = '/^(send|sendOnce)$/'
const SEND_RULES = [
  {
    selector: `CallExpression[callee.name=${SENDS}] Property[key.name=/^(settled|ok|refused|lost)$/] AssignmentExpression[left.property.name=${BUSY}][right.type='Literal']`,
    message: "a busy flag is held by the shared pieces: sendOnce(flagHold(state, 'flag'), key, …), confirmCall or holding (see docs/screens.md, \"Endpoints\")",
  },
  {
    selector: `CallExpression[callee.name=${SENDS}] Property[key.name='settled'] CallExpression[callee.property.name='delete']`,
    message: "a screen's set of keys is held by the shared pieces: sendOnce(set, key, …) gives the key back (see docs/screens.md, \"Endpoints\")",
  },
  {
    selector: `ExpressionStatement[expression.type='AssignmentExpression'][expression.left.property.name=${BUSY}][expression.right.value=true] ~ * AwaitExpression`,
    message: "a busy flag is held across work by holding(flagHold(state, 'flag'), key, work) (see docs/screens.md, \"Endpoints\")",
  },
  {
    selector: `IfStatement:has(MemberExpression[property.name='confirm']) ~ ExpressionStatement CallExpression[callee.name=${SENDS}]`,
    message: 'a change the operator confirms is asked and sent by confirmCall (see docs/screens.md, "Endpoints")',
  },
]

// a name is imported from the module that declares it: no module hands on another's names (the phone's own
// implementations are gathered for the one chunk that loads them)
const REEXPORT_RULES = [
  { selector: 'ExportNamedDeclaration[source]', message: 'import a name from the module that declares it; no re-exports (see docs/screens.md)' },
  { selector: 'ExportAllDeclaration', message: 'import a name from the module that declares it; no re-exports (see docs/screens.md)' },
]

const layerRules = LAYERS.flatMap((folders, i) =>
  folders.map((folder) => ({
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`],
    ignores: ['**/*.test.ts', 'src/test/**', 'src/platform/native/index.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: FORBIDDEN(i).map((up) => ({
            group: [`@/${up}`, `@/${up}/**`, `../${up}/**`, `../../${up}/**`, `../../../${up}/**`, `../../../../${up}/**`],
            message: `src/${folder} lies below src/${up}: imports point down only (see docs/screens.md)`,
          })),
        },
      ],
      'no-restricted-syntax': [
        'error',
        // a module loaded later points down as well
        ...FORBIDDEN(i).map((up) => ({
          selector: `ImportExpression[source.value=/^(@\\/|(\\.\\.\\/)+)${up}(\\/|$)/]`,
          message: `src/${folder} lies below src/${up}: imports point down only, loaded later too (see docs/screens.md)`,
        })),
        ...(folder === 'pages' || folder === 'components' ? [...CODE_RULES, ...SEND_RULES] : []),
        ...REEXPORT_RULES,
      ],
    },
  })),
)

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'bench/results/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      'no-console': 'off',
    },
  },
  ...layerRules,
)
