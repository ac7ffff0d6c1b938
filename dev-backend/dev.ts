// Vite's dev server with the stand-in backend in front of it, one origin.
import { createServer } from 'vite'
import { baseOf, handle, loadAreas, setServerBase } from './core.ts'
import { exitOnSignals } from './uploads.ts'

// development takes the test endpoints (fault injection, log) unless told otherwise
process.env.LUMO_DEV_ENDPOINTS ??= '1'

await loadAreas()
const server = await createServer({
  server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' },
  plugins: [
    {
      name: 'stand-in-backend',
      configureServer(s) {
        s.middlewares.use((req, res, next) => {
          handle(req, res).then((done) => (done ? undefined : next()), next)
        })
      },
    },
  ],
})
exitOnSignals()
await server.listen()
setServerBase(baseOf(server.httpServer?.address() ?? null))
server.printUrls()
