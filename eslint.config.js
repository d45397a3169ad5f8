import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'backend/node_modules',
      'backend/data',
      'backend/dist',
      'backend/build',
      'backend/.strapi',
      'backend/.cache',
      'test-results',
      'playwright-report',
      'e2e/artifacts',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      // Imports of types only are marked as such: they are gone from the built code, and the
      // cycle rule of `npm run lint` leaves them out.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      // Ionic's scoped elements write a lone text child through their slot patch, which parses it
      // as markup: a category name such as "<img src=x onerror=…>" would run as script. So an
      // Ion* element never takes an {expression} child; text goes inside <Text>, and elements
      // chosen at run time are passed through a component or a plain wrapper element.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXElement[openingElement.name.name=/^Ion[A-Z]/] > JSXExpressionContainer[expression.type!="JSXEmptyExpression"]',
          message:
            'No {expression} child directly inside an Ion* element: wrap text in <Text> (components/text), pass elements through a component or a plain element.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  // DOM tests reach the page as a reader does: by role and name, through `screen`.
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
);
