// Deployment settings, fixed at build time (see .env for the defaults that point at the local back-end).

export interface Settings {
  /** Root of the back-end API, ending in "/". */
  base_url: string
  /** Root of the content host, ending in "/". */
  content_host_url: string
  /** The three-digit device key sent with sign-in and registration. */
  deviceKey: string
  /** Key of the map service's client; empty when place search runs on the web services under maps_url. */
  maps_api_key: string
  /** Root of the map web services, ending in "/" (reverse geocoding lives at maps/api/geocode/json under it). */
  maps_url: string
  support: {
    website: string
    email: string
    mailbox: string
    phone: string
    postalAddress: string
  }
}

/** The build-time variables the settings are read from; no other variable of the build is read. */
export type SettingName =
  | 'VITE_BASE_URL'
  | 'VITE_CONTENT_HOST_URL'
  | 'VITE_DEVICE_KEY'
  | 'VITE_MAPS_API_KEY'
  | 'VITE_MAPS_URL'
  | 'VITE_SUPPORT_WEBSITE'
  | 'VITE_SUPPORT_EMAIL'
  | 'VITE_SUPPORT_MAILBOX'
  | 'VITE_SUPPORT_PHONE'
  | 'VITE_COMPANY_ADDRESS'

type Env = Partial<Record<SettingName, string | boolean | undefined>>

function text(env: Env, name: SettingName, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export function readSettings(env: Env): Settings {
  return {
    base_url: withSlash(text(env, 'VITE_BASE_URL', 'http://127.0.0.1:8787/')),
    content_host_url: withSlash(text(env, 'VITE_CONTENT_HOST_URL', 'http://127.0.0.1:8788/')),
    deviceKey: text(env, 'VITE_DEVICE_KEY', '101'),
    maps_api_key: text(env, 'VITE_MAPS_API_KEY', ''),
    maps_url: withSlash(text(env, 'VITE_MAPS_URL', 'https://maps.googleapis.com/')),
    support: {
      website: text(env, 'VITE_SUPPORT_WEBSITE', 'www.nestora.in'),
      email: text(env, 'VITE_SUPPORT_EMAIL', 'care@nestora.in'),
      mailbox: text(env, 'VITE_SUPPORT_MAILBOX', 'support@nestora.in'),
      phone: text(env, 'VITE_SUPPORT_PHONE', '+91 80 4567 8900'),
      postalAddress: text(env, 'VITE_COMPANY_ADDRESS', 'Nestora Marketplace Pvt. Ltd., Bengaluru, India'),
    },
  }
}

/** True for an address on this machine (http is acceptable there even in production). */
export function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname
    // The whole host must be a loopback address: "127.0.0.1.example.com" is somebody else's.
    return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
  } catch {
    return false
  }
}

/** The settings a production build may not ship with: a non-HTTPS address other than loopback. */
export function insecureSettings(
  settings: Pick<Settings, 'base_url' | 'content_host_url' | 'maps_url'>,
): string[] {
  return (['base_url', 'content_host_url', 'maps_url'] as const).filter((name) => {
    const url = settings[name]
    return !url.startsWith('https://') && !isLoopback(url)
  })
}
