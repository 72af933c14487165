import { expect, type APIRequestContext } from '@playwright/test'
import { backendUrl } from './ports'

/**
 * A mobile number no other test uses: ten digits beginning with `first`. Journeys that run side
 * by side begin theirs with different digits.
 */
export function uniqueMobile(first: '6' | '7' | '8'): string {
  return first + String(Math.floor(Math.random() * 1e9)).padStart(9, '0')
}

/** The last code of that kind the local back-end's SMS outbox holds for a number, once it is there. */
export async function smsCode(
  request: APIRequestContext,
  mobile: string,
  kind: 'registration' | 'reset' = 'registration',
): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const answer = await request.get(`${backendUrl}dev/sms?mobile=${mobile}`)
      const body: unknown = answer.ok() ? await answer.json() : {}
      const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
      code = record.kind === kind && typeof record.code === 'string' ? record.code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** A verified customer of one test alone, made through the back-end: the number, password and login record. */
export async function registeredCustomer(
  request: APIRequestContext,
  first: '6' | '7' | '8',
): Promise<{ mobile: string; password: string; login: Record<string, unknown> }> {
  const mobile = uniqueMobile(first)
  const password = 'lotus-lane 9'
  const registration = new URLSearchParams({
    fname: 'Kavya',
    lname: 'Menon',
    email: 'kavya.menon@example.in',
    mobile,
    password,
  })
  expect((await request.get(`${backendUrl}auth/saveUser?${registration}`)).ok()).toBe(true)
  const code = await smsCode(request, mobile)
  await request.get(`${backendUrl}auth/registrationOtpVerification?mobile=${mobile}&varificationcode=${code}`)
  const answer = await request.get(`${backendUrl}auth/login?${new URLSearchParams({ mobile, password })}`)
  const login: unknown = await answer.json()
  const record = typeof login === 'object' && login !== null ? (login as Record<string, unknown>) : {}
  expect(record.login_status).toBe('success')
  return { mobile, password, login: record }
}
