import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { insecureSettings, readSettings } from './src/common/settings.ts'
import { compileHintsPlugin } from './build/compileHints.ts'
import { cspPlugin } from './build/csp.ts'
import { APP, FRAMEWORK, LISTS, SCREEN_KIT } from './build/chunkGroups.ts'
import { bundledAhead } from './build/devDeps.ts'
import {
  FIRST_BANNER_HINT_PREFIX,
  earlyRequestsPlugin,
  firstBannerHintSettings,
} from './build/earlyRequests.ts'
import { pwaPlugins } from './build/pwa.ts'
import { securityHeadersPlugin } from './build/securityHeaders.ts'
import { selfHostedFontsPlugin } from './build/selfHostedFonts.ts'
import { startupHintsPlugin } from './build/startupHints.ts'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const settings = readSettings(env)
  // Build settings that never reach the bundle (no VITE_ prefix): whether the page names the first
  // banner's picture ahead of its document.
  const hint = firstBannerHintSettings(loadEnv(mode, process.cwd(), FIRST_BANNER_HINT_PREFIX))
  if (command === 'build' && mode === 'production') {
    const insecure = insecureSettings(settings)
    if (insecure.length > 0) {
      throw new Error(`A production build needs HTTPS (or loopback) addresses; check ${insecure.join(', ')}`)
    }
  }
  return {
    plugins: [
      selfHostedFontsPlugin(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      earlyRequestsPlugin(settings, hint),
      startupHintsPlugin(settings),
      compileHintsPlugin(),
      ...pwaPlugins(),
      securityHeadersPlugin(),
      // Last: the policy hashes the page's inline texts as they are finally written.
      cspPlugin(settings),
    ],
    // No component of the app or its UI kit uses the options API; leaving it out trims the runtime.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    // Bundled ahead, so that the first visit does not make the dev server bundle again and reload.
    optimizeDeps: { include: bundledAhead() },
    // Where the dev server keeps what it bundled; a test of a clean start gives a folder of its own.
    cacheDir: process.env.NESTORA_DEV_CACHE_DIR || 'node_modules/.vite',
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      cssCodeSplit: true,
      sourcemap: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [FRAMEWORK, APP, SCREEN_KIT, LISTS],
          },
        },
      },
    },
  }
})
