// Serves the built app (dist/) and the stand-in backend from one origin on loopback.
import { resolve } from 'node:path'
import { baseOf, loadAreas, setServerBase } from './core.ts'
import { appServer } from './server.ts'
import { serverOrigin, staticServer } from './static.ts'
import { exitOnSignals } from './uploads.ts'
import { DEMO_CODE, users } from './users.ts'

const root = resolve(process.env.LUMO_DIST ?? 'dist')
const port = Number(process.env.PORT ?? process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
// a build made for another server base talks to it: the pages' policy lets them
const server = serverOrigin(process.env.VITE_SERVER_BASE)
if (process.env.VITE_SERVER_BASE && !server) console.warn(`VITE_SERVER_BASE is not an http(s) address: ${process.env.VITE_SERVER_BASE}`)

await loadAreas()
const files = staticServer(root, { servers: server ? [server] : [] })
void files.warm().catch((e) => console.error('precompressing the build failed:', e))

exitOnSignals()
const app = appServer(files)
app.listen(port, host, () => {
  setServerBase(baseOf(app.address()))
  console.log(`Lumo管理端 is running at http://${host}:${port}/`)
  console.log(`demo sign-in: enterprise code "${DEMO_CODE}", account "${users[0].username}"`)
})
