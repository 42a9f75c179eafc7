// Starts the stand-in service on 127.0.0.1 (port from PORT or SERVICE_PORT, 8787 by default).
import { serve } from '@hono/node-server'
import { createService } from './server'

const port = Number(process.env.SERVICE_PORT ?? process.env.PORT ?? 8787)
const host = process.env.SERVICE_HOST ?? '127.0.0.1'
const service = await createService()
serve({ fetch: service.app.fetch, port, hostname: host }, (info) => {
  console.log(`stand-in service on http://${host}:${info.port}`)
})
