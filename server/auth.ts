// Session tokens and password hashes of the stand-in.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import jwt from 'jsonwebtoken'

const TOKEN_LIFETIME = '30d'

/** `session` is the account's session generation: tokens of an earlier one are refused. */
export function signToken(secret: string, userId: number, session = 0): string {
  return jwt.sign({ id: userId, session }, secret, { algorithm: 'HS256', expiresIn: TOKEN_LIFETIME })
}

/** The session generation a valid token was issued for (0 for tokens that carry none). */
export function tokenSession(secret: string, token: unknown): number {
  if (typeof token !== 'string' || token === '') return 0
  try {
    const payload = jwt.verify(token, secret, { algorithms: ['HS256'] })
    const session = typeof payload === 'object' && payload !== null ? Number((payload as { session?: unknown }).session) : 0
    return Number.isInteger(session) && session > 0 ? session : 0
  } catch {
    return 0
  }
}

/** The user id of a valid token, or null for a missing, forged, expired or id-less one. */
export function verifyToken(secret: string, token: unknown): number | null {
  if (typeof token !== 'string' || token === '') return null
  try {
    const payload = jwt.verify(token, secret, { algorithms: ['HS256'] })
    if (typeof payload !== 'object' || payload === null) return null
    const id = Number((payload as { id?: unknown }).id)
    return Number.isInteger(id) && id > 0 ? id : null
  } catch {
    return null
  }
}

// Low scrypt cost: the state is reseeded often in tests and holds only demo accounts.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS)
  return timingSafeEqual(expected, actual)
}
