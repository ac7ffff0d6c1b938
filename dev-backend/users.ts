// Demo accounts, projects and sessions shared by every area. The demo credentials are settings
// (environment variables) with the defaults below, printed in the README.
import { randomBytes } from 'node:crypto'

export interface DemoUser {
  userId: number
  accountId: number
  tenantId: number
  userName: string
  /** Enterprise code the account belongs to. */
  code: string
  username: string
  password: string
  phone: string
  /** Ids of the work groups the user belongs to. */
  groupIds: number[]
}

export interface DemoProject {
  id: number
  name: string
  /** 1 park, 2 community */
  type: number
}

export const DEMO_CODE = process.env.LUMO_DEMO_CODE ?? 'lumo'
/**
 * A function rather than a constant, so each call builds new objects and a change made to a user
 * in place does not survive a reset.
 */
const seedUsers = (): DemoUser[] => [
  {
    userId: 1001, accountId: 2001, tenantId: 1, userName: '李管理', code: DEMO_CODE,
    username: process.env.LUMO_DEMO_ACCOUNT ?? 'admin', password: process.env.LUMO_DEMO_PASSWORD ?? 'lumo123',
    phone: '13800000001', groupIds: [1],
  },
  {
    userId: 1002, accountId: 2002, tenantId: 1, userName: '王维修', code: DEMO_CODE,
    username: process.env.LUMO_DEMO_ACCOUNT2 ?? 'repair', password: process.env.LUMO_DEMO_PASSWORD2 ?? 'lumo123',
    phone: '13800000002', groupIds: [1],
  },
  {
    userId: 1003, accountId: 2003, tenantId: 1, userName: '赵保洁', code: DEMO_CODE,
    username: 'clean', password: process.env.LUMO_DEMO_PASSWORD2 ?? 'lumo123',
    phone: '13800000003', groupIds: [2],
  },
]

/**
 * Importers see the new array after a reset because the export is a live binding; a copy of the
 * reference taken earlier would still point at the old users.
 */
export let users: DemoUser[] = seedUsers()
export const projects: DemoProject[] = [
  { id: 11, name: 'Lumo科技园', type: 1 },
  { id: 12, name: 'Lumo创新港', type: 1 },
  { id: 13, name: 'Lumo花园小区', type: 2 },
]

/**
 * Maps a token to a user id. It lives in memory only, so a restart ends every session.
 */
const sessions = new Map<string, number>()

export function resetUsers(): void {
  users = seedUsers()
  sessions.clear()
}

export function findLogin(code: string, username: string, password: string): DemoUser | undefined {
  return users.find((u) => u.code === code && u.username === username && u.password === password)
}

/**
 * Sixteen random bytes give a token of 32 hex digits. Earlier tokens stay valid, so one user can
 * hold several sessions.
 */
export function issueToken(user: DemoUser): string {
  const token = randomBytes(16).toString('hex')
  sessions.set(token, user.userId)
  return token
}

export function endSession(token: string): void {
  sessions.delete(token)
}

export function userForToken(token: string): DemoUser | null {
  // An empty token skips the lookup and ends as null, as do an unknown token and an id that is no
  // longer in the list.
  const id = token ? sessions.get(token) : undefined
  return id === undefined ? null : (users.find((u) => u.userId === id) ?? null)
}

export function userById(id: unknown): DemoUser | undefined {
  // Comparing as text lets 1001 and `'1001'` find the same user, while undefined matches nobody.
  return users.find((u) => String(u.userId) === String(id))
}
