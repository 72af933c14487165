import { request as httpRequest } from 'node:http'
import { startLocalBackend, type LocalBackendOptions, type RunningLocalBackend } from '../src/index.ts'

export interface Answer {
  status: number
  headers: Headers
  text: string
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown
}

export interface TestBackend extends RunningLocalBackend {
  /** GET a path of one server; `query` is form-encoded ("+" for a space) like the app's built queries. */
  get(path: string, query?: Record<string, string | number>, server?: 'backend' | 'content' | 'maps'): Promise<Answer>
  /** GET an address given whole (fixed queries are percent-encoded by the caller). */
  getRaw(pathAndQuery: string, server?: 'backend' | 'content' | 'maps'): Promise<Answer>
  postJson(path: string, body: unknown, server?: 'backend' | 'content' | 'maps'): Promise<Answer>
  request(path: string, init: RequestInit, server?: 'backend' | 'content' | 'maps'): Promise<Answer>
  /**
   * GET from another client address (any of 127.0.0.0/8 reaches the loopback servers), as another
   * phone or another network would; `query` is form-encoded like `get`'s.
   */
  getFrom(clientAddress: string, path: string, query?: Record<string, string | number>): Promise<Answer>
  /** The answer's JSON, read as the shape the test expects (the assertions check it). */
  body<T = Record<string, unknown>>(answer: Answer): T
}

export async function startTestBackend(options: Partial<LocalBackendOptions> = {}): Promise<TestBackend> {
  const running = await startLocalBackend({
    backendPort: 0,
    contentPort: 0,
    mapsPort: 0,
    dbFile: ':memory:',
    dev: true,
    quiet: true,
    testPassword: 'nestora123',
    ...options,
  })
  const base = (server: 'backend' | 'content' | 'maps'): string => running.urls[server]

  async function request(path: string, init: RequestInit, server: 'backend' | 'content' | 'maps' = 'backend'): Promise<Answer> {
    const response = await fetch(base(server) + path.replace(/^\//, ''), init)
    const text = await response.text()
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: response.status, headers: response.headers, text, json }
  }

  const queryText = (query?: Record<string, string | number>): string =>
    query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()}` : ''

  function getFrom(clientAddress: string, path: string, query?: Record<string, string | number>): Promise<Answer> {
    const url = new URL(base('backend') + path.replace(/^\//, '') + queryText(query))
    return new Promise((resolve, reject) => {
      const sent = httpRequest(url, { method: 'GET', localAddress: clientAddress, agent: false }, (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('error', reject)
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          const headers = new Headers()
          for (const [name, value] of Object.entries(response.headers)) if (typeof value === 'string') headers.set(name, value)
          resolve({ status: response.statusCode ?? 0, headers, text, json })
        })
      })
      sent.on('error', reject)
      sent.end()
    })
  }

  return {
    ...running,
    request,
    getFrom,
    get: (path, query, server) => request(path + queryText(query), { method: 'GET' }, server),
    getRaw: (pathAndQuery, server) => request(pathAndQuery, { method: 'GET' }, server),
    postJson: (path, body, server) =>
      request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }, server),
    body: <T>(answer: Answer) => answer.json as T,
  }
}

/** Percent-encodes a value as a URI query component, as the app's fixed queries do. */
export const enc = encodeURIComponent

let nextMobile = 7000000000 + Math.floor(Math.random() * 900000) * 1000
/** A fresh ten-digit mobile number for a test account. */
export function freshMobile(): string {
  nextMobile += 1
  return String(nextMobile)
}

const APP_FIELDS = { deviceKey: '101', tag: 'customer', appversion: 'v1' }

/** A new verified customer of its own, so a test works on its own data. */
export async function newCustomer(b: TestBackend, password = 'secret-123'): Promise<{ userId: number; mobile: string }> {
  const mobile = freshMobile()
  await b.get('auth/saveUser', { fname: 'Kiran', lname: 'Shetty', email: 'kiran@example.in', mobile, password, varificationcode: '', refercode: '', ...APP_FIELDS })
  const sms = b.body<{ code: string }>(await b.get('dev/sms', { mobile }))
  await b.get('auth/registrationOtpVerification', { mobile, varificationcode: sms.code, varificationstatus: 'true', appversion: 'v1' })
  const signedIn = b.body<{ user_id?: number }>(await b.get('auth/login', { mobile, password, ...APP_FIELDS }))
  if (typeof signedIn.user_id !== 'number') throw new Error(`could not sign in the new customer ${mobile}`)
  return { userId: signedIn.user_id, mobile }
}
