// The production bundle, built against the running local back-end's loopback addresses.
import { spawnSync } from 'node:child_process'

/**
 * Builds into `outDir`; `mapsKey` is the map service's key the build carries (none by default),
 * `config` the build's configuration file when not the app's own.
 */
export function buildBundle(
  outDir: string,
  urls: { backend: string; content: string; maps: string },
  mapsKey = '',
  config?: string,
): void {
  const env = {
    ...process.env,
    VITE_BASE_URL: urls.backend,
    VITE_CONTENT_HOST_URL: urls.content,
    VITE_MAPS_URL: urls.maps,
    VITE_MAPS_API_KEY: mapsKey,
  }
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(config ? ['--config', config] : []),
    ],
    {
      env,
      encoding: 'utf8',
    },
  )
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    throw new Error(`the production build failed (exit ${result.status ?? 'signal'})`)
  }
}
