// Serves the built app (dist/) and the stand-in backend from one origin on loopback.
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { handle, loadAreas } from './core.ts'
import { staticServer } from './static.ts'
import { DEMO_CODE, users } from './users.ts'

const root = resolve(process.env.LUMO_DIST ?? 'dist')
/**
 * PORT from the environment wins over a `--port=` argument, and 8080 applies when neither is
 * given. `--port=3000` loses its first seven characters and leaves `3000`.
 */
const port = Number(process.env.PORT ?? process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

await loadAreas()
const files = staticServer(root)
// Not awaited, so the server starts listening while compression is still running; a failure here
// is logged and does not stop the start.
void files.warm().catch((e) => console.error('precompressing the build failed:', e))

createServer((req, res) => {
  handle(req, res)
    .then(async (done) => {
      if (done) return
      // `serve` resolves to false only for methods other than GET and HEAD, hence the 405 with the
      // allowed ones.
      if (!(await files.serve(req, res))) res.writeHead(405, { allow: 'GET, HEAD' }).end()
    })
    .catch((e) => {
      console.error(e)
      if (!res.headersSent) res.writeHead(500).end()
    })
}).listen(port, host, () => {
  console.log(`Lumo管理端 is running at http://${host}:${port}/`)
  console.log(`demo sign-in: enterprise code "${DEMO_CODE}", account "${users[0].username}"`)
})
