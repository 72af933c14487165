import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as "scrypt$N$r$p$salt$hash" (salt and hash in base64); the clear text is
 * never stored or logged.
 */
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) => {
      if (error) reject(error)
      else resolve(key)
    })
  })
}

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, N, R, P)
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

/**
 * A stored hash that belongs to no account and that no password matches (its key is random bytes,
 * not derived from anything): a sign-in with a number nobody registered is checked against it, so
 * that it takes as long as a wrong password of a registered number.
 */
export const DUMMY_PASSWORD_HASH = ['scrypt', N, R, P, 'hUvaZD74trPyQVpaHByKAQ==', 'WeHmjXOn2mLAWSd9DsOHqNdhOpC1SecAqlVmAsEVeH0='].join('$')

async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  if (!n || !r || !p) return false
  const salt = Buffer.from(parts[4] ?? '', 'base64')
  const expected = Buffer.from(parts[5] ?? '', 'base64')
  if (expected.length !== KEY_LENGTH) return false
  const key = await derive(password, salt, n, r, p)
  return timingSafeEqual(key, expected)
}

/** How the back-end makes and checks password hashes; tests hand in one that counts its calls. */
export interface PasswordHasher {
  hash(password: string): Promise<string>
  verify(password: string, stored: string): Promise<boolean>
}

export const scryptPasswords: PasswordHasher = { hash: hashPassword, verify: verifyPassword }

/**
 * The same hasher, with at most `concurrent` new hashes made at a time (the others wait their
 * turn): hashing runs on the few threads that also check sign-ins, so a crowd of registrations or
 * resets never leaves a sign-in waiting for a thread. Checks are not limited.
 */
export function limitHashing(hasher: PasswordHasher, concurrent: number): PasswordHasher {
  let running = 0
  const waiting: Array<() => void> = []
  const turn = (): Promise<void> => {
    if (running < concurrent) {
      running += 1
      return Promise.resolve()
    }
    return new Promise((resolve) => waiting.push(resolve))
  }
  const done = (): void => {
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }
  return {
    hash: async (password) => {
      await turn()
      try {
        return await hasher.hash(password)
      } finally {
        done()
      }
    },
    verify: (password, stored) => hasher.verify(password, stored),
  }
}
