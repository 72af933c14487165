// The production bundle, built against the running local back-end's loopback addresses.
import { spawn } from 'node:child_process'

/**
 * Builds into `outDir`; `mapsKey` is the map service's key the build carries (none by default),
 * `config` the build's configuration file when not the app's own. The build runs beside the local
 * back-end of this process (never blocking it): it asks the content host for the first banner's
 * picture, as a production deploy does.
 */
export async function buildBundle(
  outDir: string,
  urls: { backend: string; content: string; maps: string },
  mapsKey = '',
  config?: string,
): Promise<void> {
  const env = {
    ...process.env,
    VITE_BASE_URL: urls.backend,
    VITE_CONTENT_HOST_URL: urls.content,
    VITE_MAPS_URL: urls.maps,
    VITE_MAPS_API_KEY: mapsKey,
    // As a production deploy: the page names the first banner's picture the content host serves now.
    FIRST_BANNER_HINT: '1',
  }
  const child = spawn(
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
    { env },
  )
  let output = ''
  child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text))
  child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text))
  const status = await new Promise<number | null>((done, fail) => {
    child.once('error', fail)
    child.once('close', (code) => done(code))
  })
  if (status !== 0) {
    process.stderr.write(output)
    throw new Error(`the production build failed (exit ${status ?? 'signal'})`)
  }
  // The build's one line about the first banner's hint (the picture named, or why none is).
  const hint = /^first banner hint: .*$/m.exec(output)?.[0]
  if (hint) console.log(hint)
}
