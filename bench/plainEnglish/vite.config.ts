// The app's build without its language layer (see plugin.ts).
import { defineConfig, mergeConfig, type ConfigEnv } from 'vite'
import appConfig from '../../vite.config'
import { plainEnglishPlugin } from './plugin'

export default defineConfig((env: ConfigEnv) =>
  mergeConfig(appConfig(env), { plugins: [plainEnglishPlugin()] }),
)
