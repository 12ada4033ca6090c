// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Imports run one way: screens -> shell -> core -> platform and effects. Only the composition
// root (app.config.ts, the screen registry, main.ts) sees everything.
const rootFiles = {
  regex: '(^|/)(app\\.config|screens\\.registry|main)$',
  message: 'Only the composition root imports it.',
};
const upward = (folders) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: 'Imports run downward only: screens -> shell -> core -> platform, effects.',
});
// The same for lazy imports, which no-restricted-imports does not look at ("\W" stands for
// the slash, which a selector's pattern cannot hold).
const lazyUpward = (folders) => ({
  selector: `ImportExpression[source.value=/^(\\.\\.\\W)+(${folders.join('|')})(\\W|$)/]`,
  message: 'Imports run downward only, lazy ones too.',
});
const layer = (files, folders) => ({
  files,
  rules: {
    ...(folders.length ? { 'no-restricted-syntax': ['error', lazyUpward(folders)] } : {}),
    'no-restricted-imports': [
      'error',
      { patterns: [rootFiles, ...(folders.length ? [upward(folders)] : [])] },
    ],
  },
});

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Names of the game's operations are its own (get_row_cnt, show_ColorPicker_ifAllowed).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  layer(['src/app/shell/**/*.ts'], ['screens']),
  layer(['src/app/core/**/*.ts'], ['screens', 'shell', 'effects']),
  layer(
    ['src/app/platform/**/*.ts', 'src/app/effects/**/*.ts'],
    ['screens', 'shell', 'core', 'platform', 'effects'],
  ),
  layer(['src/app/screens/shared/**/*.ts'], []),
  {
    // Screens never import one another; shared pieces live in screens/shared.
    files: ['src/app/screens/**/*.ts'],
    ignores: ['src/app/screens/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            rootFiles,
            {
              regex: '^\\.\\./(?!shared/)[\\w-]+/',
              message: 'Screens reach one another through Navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
