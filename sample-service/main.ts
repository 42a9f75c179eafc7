// Starts the stand-in service on 127.0.0.1 (port from PORT or SERVICE_PORT, 8787 by default).
import { serve } from '@hono/node-server'
import { createService } from './server'

const port = Number(process.env.SERVICE_PORT ?? process.env.PORT ?? 8787)
const host = process.env.SERVICE_HOST ?? '127.0.0.1'
const service = await createService()
const server = serve({ fetch: service.app.fetch, port, hostname: host }, (info) => {
  console.log(`stand-in service on http://${host}:${info.port}`)
})
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE' && e.code !== 'EACCES') throw e
  const why = e.code === 'EADDRINUSE' ? 'is taken: another program listens there' : 'may not be opened by this user'
  console.error(`stand-in service: port ${port} of ${host} ${why}. Move it: SERVICE_PORT=${port + 1}`)
  process.exit(1)
})
