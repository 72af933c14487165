// The production bundle, built against the running local back-end's loopback addresses.
import { spawnSync } from 'node:child_process'

export function buildBundle(outDir: string, urls: { backend: string; content: string; maps: string }): void {
  const env = {
    ...process.env,
    VITE_BASE_URL: urls.backend,
    VITE_CONTENT_HOST_URL: urls.content,
    VITE_MAPS_URL: urls.maps,
    // The bench measures the build customers get without a maps key; the map script then stays out.
    VITE_MAPS_API_KEY: '',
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
