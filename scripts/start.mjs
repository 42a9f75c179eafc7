// `npm start`: the stand-in service and the app's dev server together; ending it (Ctrl-C, SIGTERM) ends both.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const servicePort = process.env.SERVICE_PORT ?? '8787'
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

run('the stand-in service', ['--import', 'tsx', 'sample-service/main.ts'], { SERVICE_PORT: servicePort })
run('the dev server', [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_POSTURL: process.env.VITE_POSTURL ?? `http://127.0.0.1:${servicePort}`,
})
setTimeout(() => {
  if (stopping) return
  console.log('\n  柚岚 is running: open http://127.0.0.1:5173/ (a phone-sized window works best)')
  console.log(`  stand-in service: http://127.0.0.1:${servicePort} — sign in with 13800138000 / yl123456\n`)
}, 1500).unref()
