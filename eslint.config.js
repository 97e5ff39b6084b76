import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The shared screen pieces that must reach one screen's controller, each with that controller.
 * Keep it short: a piece not listed here gets what it shows through its props.
 */
const PIECES_THAT_READ_A_SCREEN = {
  // The account screens' button shows the login in flight.
  'src/utils/auth/authroutebutton.tsx': 'auth/login/controller.ts',
  // The resend line runs the verify screen's countdown.
  'src/utils/auth/resendcode.tsx': 'auth/verify/controller.ts',
  // The balance card shows and unmasks the home screen's total.
  'src/utils/home/walletbalancecard.tsx': 'homescreen/controller.ts',
  'src/utils/home/walletbalancecard.test.tsx': 'homescreen/controller.ts',
  // A status chip selects the history's status.
  'src/utils/history/transactionfilter.tsx': 'transaction/recenttransaction/controller.ts',
};

/** The screen areas: the folders under src/pages. */
const PAGE_AREAS = [
  'auth',
  'homescreen',
  'profile',
  'receivenaira',
  'splashscreen',
  'transaction',
  'withdraw',
];

/**
 * The files of one screen area that any other area may import: the controllers that hold a
 * merchant's data for the whole run (profile, balance, transaction list). Keep it short.
 */
const SHARED_ACROSS_AREAS = [
  './profile/controller.ts',
  './homescreen/controller.ts',
  './transaction/recenttransaction/controller.ts',
];

/** Which of our folders may import which: code flows from the app frame to screens to pieces. */
function boundaries({ pieceMayRead, mayStartStandIn } = {}) {
  const screens = './src/pages';
  return [
    {
      target: './src/framework',
      from: './src',
      except: ['./framework'],
      message: 'The framework layer imports nothing of the app.',
    },
    {
      target: ['./src/func', './src/model'],
      from: screens,
      message: 'Back-end clients and records import no screen.',
    },
    {
      target: './src/model',
      from: './src',
      except: ['./model'],
      message:
        'Records import only records: the contract check reads answers with them, apart from the app.',
    },
    {
      target: ['./src/services', './src/func'],
      from: [screens, './src/utils'],
      message: 'Services and back-end clients import no screen and no shared piece.',
    },
    ...PAGE_AREAS.map((area) => ({
      target: `${screens}/${area}`,
      from: screens,
      except: [`./${area}`, ...SHARED_ACROSS_AREAS],
      message: "A screen area imports no other area's files but the whole-run controllers.",
    })),
    {
      target: './src/utils',
      from: screens,
      except: pieceMayRead ? [pieceMayRead] : [],
      message: 'A shared piece imports no screen: pass what it needs as props.',
    },
    { target: './src', from: './server', message: 'The app and the stand-in back end are apart.' },
    { target: './server', from: './src', message: 'The app and the stand-in back end are apart.' },
    {
      target: './contract',
      from: './src',
      except: ['./model', './func/charset.ts', './func/backend.ts'],
      message:
        "The contract check reads answers with the app's records, charset rule and time limits only.",
    },
    ...(mayStartStandIn
      ? []
      : [
          {
            target: './contract',
            from: './server',
            message: 'The contract check knows no back end; only its stand-in run starts one.',
          },
        ]),
    {
      target: ['./src', './server'],
      from: './contract',
      message: 'Nothing imports the contract check.',
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-contract',
      'coverage',
      'playwright-report',
      'test-results',
      'data',
      'node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      'import-x': importX,
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-restricted-paths': ['error', { zones: boundaries() }],
      // The type-checked rules that catch real faults: a promise dropped or handed where nothing
      // waits for it, an await of a value, a switch that misses a case, a condition always alike.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    // The config file is plain JavaScript, outside the TypeScript projects.
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...Object.entries(PIECES_THAT_READ_A_SCREEN).map(([piece, controller]) => ({
    files: [piece],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: boundaries({ pieceMayRead: `./${controller}` }) },
      ],
    },
  })),
  {
    files: ['contract/againstStandIn.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaries({ mayStartStandIn: true }) }],
    },
  },
  prettier,
);
