/*
 * Runs the specs under e2e in a phone-sized Chromium against a test back-end and a fresh build of
 * the app, both started before the tests. The app's port is also part of the build folder's name,
 * so runs on different ports do not overwrite each other's build.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath, isRoot } from './e2e/support/chromium'
import { appUrl, testBuildEnv, testPorts } from './e2e/support/ports'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: appUrl,
    hasTouch: true,
    isMobile: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox: !isRoot },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx e2e/support/test-backend.ts',
      url: `http://127.0.0.1:${testPorts.backend}/api/categories`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --bypass-lock --mode test --outDir dist-test-${testPorts.app} --emptyOutDir && npx vite preview --bypass-lock --mode test --outDir dist-test-${testPorts.app} --port ${testPorts.app}`,
      env: { ...definedEnv(), ...testBuildEnv },
      url: appUrl,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})

/**
 * The values in process.env may be undefined by type, while the server's env takes strings only.
 * The type guard drops such entries; testBuildEnv is spread after the result and so wins over it.
 */
function definedEnv(): Record<string, string> {
  return Object.fromEntries(Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined))
}
