// Drives the stand-in backend in its own tests: one area's handlers called directly, as the
// server calls them for a signed-in user, or whole areas served over HTTP on a free port.
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll } from 'vitest'
import { handle, registerArea, setServerBase, type Area, type Ctx } from '../dev-backend/core.ts'
import { clearUploads } from '../dev-backend/uploads.ts'
import { users, type DemoUser } from '../dev-backend/users.ts'

/** The demo administrator, looked up anew as the user list is seeded again on reset. */
export const admin = (): DemoUser => users.find((u) => u.userId === 1001)!

export interface Call {
  query?: Record<string, unknown>
  body?: unknown
  /** Default: the first demo user. */
  user?: DemoUser
  headers?: Ctx['headers']
}

/**
 * Runs the handler of `key` ("METHOD /path") of an area, or of several areas' routes merged (a
 * later area wins), and answers what it returns; a refusal is thrown as the handler throws it.
 */
export function callRoute(from: Area | Area[], key: string, { query = {}, body = {}, user = users[0], headers = {} }: Call = {}): any {
  const routes = Array.isArray(from) ? Object.assign({}, ...from.map((a) => a.routes)) : from.routes
  const space = key.indexOf(' ')
  return routes[key]({ method: key.slice(0, space), path: key.slice(space + 1), query, body, user, token: 't', headers } as Ctx)
}

/** A record sent as the app sends it: the query of a GET, the body of anything else. */
export const asSent = (key: string, record: Record<string, unknown>): Call => (key.startsWith('GET ') ? { query: record } : { body: record })

/**
 * Serves the stand-in with these areas on a free local port while the tests around run (the
 * file, or the describe block it is called in); the address is known once they start, and is the
 * server's own base. What was uploaded goes when they end.
 */
export function serveAreas(...areas: Area[]): { base: string; port: number } {
  const served = { base: '', port: 0 }
  let server: Server
  beforeAll(async () => {
    for (const area of areas) registerArea(area)
    server = createServer((req, res) => void handle(req, res))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const addr = server.address()
    served.port = typeof addr === 'object' && addr ? addr.port : 0
    served.base = `http://127.0.0.1:${served.port}`
    setServerBase(served.base)
  })
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()))
    // a test worker may end without its exit hooks
    clearUploads()
  })
  return served
}
