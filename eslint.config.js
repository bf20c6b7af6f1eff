/*
 * Sets the lint rules: the recommended TypeScript set with two rules off, unused names allowed
 * when they start with an underscore, and pixi.js imports refused. The block lifting that import
 * ban must come after the general one, because later entries override earlier ones.
 */
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'res/**', '.vite/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [{ name: 'pixi.js', message: 'Only engine/render may import pixi.js.' }] }],
    },
  },
  {
    // The renderer, and the bare PixiJS page the browser benchmark compares it with.
    files: ['engine/render/**', 'bench/browser/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
