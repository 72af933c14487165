// The production bundle, built against the running local back-end's loopback addresses.
import { spawnSync } from 'node:child_process'

/** Builds into `outDir`; `mapsKey` is the map service's key the build carries (none by default). */
export function buildBundle(
  outDir: string,
  urls: { backend: string; content: string; maps: string },
  mapsKey = '',
): void {
  const env = {
    ...process.env,
    VITE_BASE_URL: urls.backend,
    VITE_CONTENT_HOST_URL: urls.content,
    VITE_MAPS_URL: urls.maps,
    VITE_MAPS_API_KEY: mapsKey,
    // As a production deploy: the page names the first banner's picture the content host serves now.
    FIRST_BANNER_HINT: '1',
  }
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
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
