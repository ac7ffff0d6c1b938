// Serves the built app (dist/) and the stand-in backend from one origin on loopback.
import { createServer } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { handle, loadAreas } from './core.ts'
import { DEMO_CODE, users } from './users.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.woff2': 'font/woff2',
}

const root = resolve(process.env.LUMO_DIST ?? 'dist')
const port = Number(process.env.PORT ?? process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

await loadAreas()

createServer((req, res) => {
  handle(req, res)
    .then((done) => {
      if (done) return
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)
      let file = normalize(join(root, path))
      if (!file.startsWith(root)) file = join(root, 'index.html')
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      if (!existsSync(file)) {
        res.writeHead(404).end('build the app first: npm run build')
        return
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      createReadStream(file).pipe(res)
    })
    .catch((e) => {
      console.error(e)
      if (!res.headersSent) res.writeHead(500).end()
    })
}).listen(port, host, () => {
  console.log(`Lumo管理端 is running at http://${host}:${port}/`)
  console.log(`demo sign-in: enterprise code "${DEMO_CODE}", account "${users[0].username}"`)
})
