/*
 * Splits the tests into two Node projects: `unit` extends this config and so gets the Vue plugin,
 * while `backend` does not and allows 20 seconds per test.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'backend',
          environment: 'node',
          include: ['local-backend/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
})
