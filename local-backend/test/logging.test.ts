import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { redactText, redactUrl } from '../src/logging.ts'
import { enc, freshMobile, startTestBackend, type TestBackend } from './helpers.ts'
import type { SmsEntry } from './types.ts'

// Nothing is logged with a secret: the app sends passwords and SMS codes in query strings, and the
// most talkative log level prints every request's address.

const lines: string[] = []
let b: TestBackend
beforeAll(async () => {
  b = await startTestBackend({ quiet: false, logLevel: 'trace', logDestination: { write: (line: string) => lines.push(line) } })
})
afterAll(() => b.close())

/** Sends bytes as they stand (a malformed request is logged by the server's client-error path). */
function sendRaw(port: number, bytes: string): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes))
    socket.on('error', () => resolve())
    socket.on('close', () => resolve())
    socket.resume()
  })
}

describe('the request log', () => {
  it('holds no password, new password or SMS code of any account request', async () => {
    const mobile = freshMobile()
    const secrets = ['first-Secret1', 'second-Secret2', 'third-Secret3']
    await b.get('auth/saveUser', { fname: 'Meera', email: 'meera@example.in', mobile, password: secrets[0]!, varificationcode: '', refercode: '' })
    const { code } = b.body<SmsEntry>(await b.get('dev/sms', { mobile }))
    await b.get('auth/registrationOtpVerification', { mobile, varificationcode: code, varificationstatus: 'true' })
    await b.get('auth/login', { mobile, password: secrets[0]! })
    // A fixed, percent-encoded query, and a name written with an escape.
    await b.getRaw(`auth/login?mobile=${mobile}&Pass%77ord=${enc(secrets[1]!)}`)
    await b.get('auth/forgetPassword', { mobile, varificationcode: '' })
    const reset = b.body<SmsEntry>(await b.get('dev/sms', { mobile })).code
    await b.get('auth/resetPassword', { mobile, code: reset, type: 'clientapp', newpass: secrets[2]! })
    // A request the HTTP parser refuses is logged with its raw bytes unless they are left out.
    await sendRaw(Number(new URL(b.urls.backend).port), `GET /auth/login?mobile=${mobile}&password=${secrets[1]!} HTTP/1.1\r\nHost: x\r\n\u0001\r\n\r\n`)

    const log = lines.join('')
    expect(log).toContain(`/auth/login?mobile=${mobile}&password=[redacted]`)
    expect(log).toContain('newpass=[redacted]')
    expect(log).toMatch(/client error/)
    for (const secret of [...secrets, `varificationcode=${code}`, `code=${reset}`]) expect(log).not.toContain(secret)
    // Nor as bytes (a Buffer serialized as numbers).
    expect(log).not.toContain('"rawPacket"')
    for (const line of lines) expect(() => JSON.parse(line) as unknown).not.toThrow()
  })
})

describe('redaction', () => {
  it.each([
    ['/auth/login?mobile=9876543210&password=abc', '/auth/login?mobile=9876543210&password=[redacted]'],
    ['/auth/resetPassword?mobile=1&code=1234&type=clientapp&newpass=x%20y', '/auth/resetPassword?mobile=1&code=[redacted]&type=clientapp&newpass=[redacted]'],
    ['/auth/saveUser?varificationcode=1234&refercode=R1', '/auth/saveUser?varificationcode=[redacted]&refercode=R1'],
    ['/a?PASSWORD=x&pass%77ord=y&new+pass=z', '/a?PASSWORD=[redacted]&pass%77ord=[redacted]&new+pass=[redacted]'],
    ['/a?password&x=1', '/a?password&x=1'],
    ['/api/validatePromoCode?promo_code=1234&amount=5', '/api/validatePromoCode?promo_code=1234&amount=5'],
    ['/a?x=1#password=y', '/a?x=1#password=y'],
  ])('of the address %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })

  it('of addresses inside any text', () => {
    expect(redactText('GET http://127.0.0.1:8787/auth/login?mobile=1&password=a:b/c failed')).toBe(
      'GET http://127.0.0.1:8787/auth/login?mobile=1&password=[redacted] failed',
    )
    expect(redactText('{"url":"/x?code=1234&y=2"}')).toBe('{"url":"/x?code=[redacted]&y=2"}')
  })
})
