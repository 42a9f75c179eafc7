// `npm start`: the stand-in service and the app's dev server together.
import { spawn } from 'node:child_process'

const servicePort = process.env.SERVICE_PORT ?? '8787'
const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code) console.error(`${cmd} ${args.join(' ')} ended with ${code}`)
    stop()
  })
  return child
}
function stop() {
  for (const c of children) if (c.exitCode === null) c.kill()
  process.exit()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

run('npx', ['tsx', 'sample-service/main.ts'], { SERVICE_PORT: servicePort })
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_POSTURL: process.env.VITE_POSTURL ?? `http://127.0.0.1:${servicePort}`,
})
setTimeout(() => {
  console.log('\n  柚岚 is running: open http://127.0.0.1:5173/ (a phone-sized window works best)')
  console.log(`  stand-in service: http://127.0.0.1:${servicePort} — sign in with 13800138000 / yl123456\n`)
}, 1500)
