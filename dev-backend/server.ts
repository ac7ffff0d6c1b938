// One origin for the built app and the stand-in backend: the services answer their paths, the
// build's files answer the rest.
import { createServer, type Server } from 'node:http'
import { handle } from './core.ts'
import type { StaticServer } from './static.ts'

export function appServer(files: StaticServer): Server {
  return createServer((req, res) => {
    handle(req, res)
      .then(async (done) => {
        if (done) return
        if (!(await files.serve(req, res))) res.writeHead(405, { allow: 'GET, HEAD', 'x-content-type-options': 'nosniff' }).end()
      })
      .catch((e) => {
        console.error(e)
        if (!res.headersSent) res.writeHead(500, { 'x-content-type-options': 'nosniff' }).end()
      })
  })
}
