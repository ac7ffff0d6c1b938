/*
 * Starts the real server on a local port and fetches the pictures over HTTP, without signing in.
 * The areas are loaded first, then the server listens, and only then is the base address known.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { loadAreas } from '../core.ts'
import { appServer } from '../server.ts'
import { staticServer } from '../static.ts'
import { PICTURE } from '../data/workorders.ts'
import { community } from '../data/community.ts'

/**
 * An empty folder takes the place of the app's build, so a picture that is served cannot have come
 * from there.
 */
const dist = mkdtempSync(join(tmpdir(), 'lumo-demo-pictures-'))
let server: Server
let base = ''

beforeAll(async () => {
  await loadAreas()
  server = appServer(staticServer(dist))
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  server?.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the pictures the seed records name', () => {
  it('are the backend’s own files, served to anyone without a session', async () => {
    const faces = community.visitors.map((v) => v.face1).filter(Boolean)
    for (const path of new Set([PICTURE, '/files/demo/banner.png', ...faces])) {
      const res = await fetch(base + path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of a PNG file spell its name.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })

  it('answer 404 for a name they do not hold', async () => {
    expect((await fetch(`${base}/files/demo/nothing.png`)).status).toBe(404)
    // The encoded slashes keep the name in one piece, so it reaches the server as written.
    expect((await fetch(`${base}/files/demo/%2E%2E%2Fareas%2Fdemo-pictures.ts`)).status).toBe(404)
  })
})
