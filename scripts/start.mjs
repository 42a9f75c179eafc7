// `npm start`: the stand-in service and the app's dev server together, on SERVICE_PORT and APP_PORT (8787 and 5173 by
// default); ending it (Ctrl-C, SIGTERM) ends both. A port that is taken is named, with how to move it, before anything starts.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')

/** the port a variable names, or its default; anything but a port number ends the start with why */
function portOf(name, fallback) {
  const text = process.env[name] ?? String(fallback)
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is no port: give a number from 1 to 65535`)
    process.exit(1)
  }
  return port
}

/** whether nothing listens on the port of 127.0.0.1 yet */
function free(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1')
  })
}

const servicePort = portOf('SERVICE_PORT', 8787)
const appPort = portOf('APP_PORT', 5173)
if (servicePort === appPort) {
  console.error(`SERVICE_PORT and APP_PORT are both ${appPort}: give them two ports`)
  process.exit(1)
}
for (const [name, port, what] of [
  ['SERVICE_PORT', servicePort, 'the stand-in service'],
  ['APP_PORT', appPort, "the app's dev server"],
]) {
  if (await free(port)) continue
  console.error(`port ${port} (${what}) is taken: another program listens there, perhaps an earlier \`npm start\`.`)
  console.error(`End that one, or move this one: ${name}=${port + 1} npm start`)
  process.exit(1)
}
const children = []
let stopping = false
let status = 0

// node runs each program itself, with no npx or shell between that would be ended in its place and leave it holding its port
function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code, signal) => {
    if (!stopping && (code || signal)) {
      console.error(`${name} ended (${signal ?? code})`)
      status = 1
    }
    stop()
  })
  child.on('error', (e) => {
    console.error(`${name} could not start: ${e.message}`)
    status = 1
    stop()
  })
}

const running = (c) => c.exitCode === null && c.signalCode === null

function stop() {
  if (!stopping) {
    stopping = true
    for (const c of children) if (running(c)) c.kill('SIGTERM')
    // a program that does not end in time is killed
    setTimeout(() => {
      for (const c of children) if (running(c)) c.kill('SIGKILL')
      process.exit(status || 1)
    }, 3000).unref()
  }
  if (!children.some(running)) process.exit(status)
}

process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
// npm runs this script through a shell that ends on SIGTERM without passing it on: once orphaned, stop too
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop(), 300).unref()

run('the stand-in service', ['--import', 'tsx', 'sample-service/main.ts'], { SERVICE_PORT: String(servicePort) })
run('the dev server', [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  VITE_POSTURL: process.env.VITE_POSTURL ?? `http://127.0.0.1:${servicePort}`,
})
setTimeout(() => {
  if (stopping) return
  console.log(`\n  柚岚 is running: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)`)
  console.log(`  stand-in service: http://127.0.0.1:${servicePort} — sign in with 13800138000 / yl123456\n`)
}, 1500).unref()
