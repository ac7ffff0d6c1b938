// The pictures the seed records name (banners, site photos, visitor faces): the backend's own
// files, served like uploads from GET /files/demo/<name>, and never from the app's build.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync, readdirSync } from 'node:fs'
import type { Area, RawCtx } from '../core.ts'

export const DEMO_PICTURES = '/files/demo/'

const folder = new URL('../data/pictures/', import.meta.url)
const pictures = new Map(readdirSync(folder).filter((f) => f.endsWith('.png')).map((f) => [f, readFileSync(new URL(f, folder))]))

function serve(req: IncomingMessage, res: ServerResponse, ctx: RawCtx): void {
  const picture = pictures.get(ctx.path.slice(DEMO_PICTURES.length))
  if (!picture) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(picture.length), 'cache-control': 'public, max-age=3600' })
  res.end(req.method === 'HEAD' ? undefined : picture)
}

const area: Area = {
  routes: {},
  // registered before the photo area's /files/* (areas load by file name)
  raw: { 'GET /files/demo/*': serve, 'HEAD /files/demo/*': serve },
}

export default area
