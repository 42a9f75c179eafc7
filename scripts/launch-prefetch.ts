// Build step: the entry page itself sends the entry screen's first requests while the app's code loads, when a stored
// session is valid (the same test as the session restore). The gates go first, by XMLHttpRequest, from a script that
// does nothing else and stands first in the head: its reply is whole when its load event runs, while a fetch body is
// read in later tasks, behind everything else queued at start. The others go from a worker, once the gates are drawn:
// each request the page sends costs its main thread some tens of milliseconds, which the frame's first layout, the
// gates' fill and the app's taking over of the frame need. When the gates' replies come before the app has started, the
// page fills their texts into the frame itself (the entry screen's `frame-fill.ts`), from the script after the frame.
import { build, type Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { LAUNCH_REQUESTS, launchKey } from '../src/app/launch.ts'

/** the worker's code: it sends each request it is handed and posts back the status and text, or null when none came */
const WORKER = `onmessage=function(e){var d=e.data;d.requests.forEach(function(r,i){fetch(d.base+r.path,{method:'POST',headers:{'Content-Type':'application/x-www-form-urlencoded',Accept:'text/html',Authorization:d.token},body:r.body}).then(function(x){return x.text().then(function(t){postMessage([i,x.status,t])})}).catch(function(){postMessage([i,null,''])})})}`

/** the page's fill of the entry screen's gates (`fill`, a module of the app), built for the page to run as it is */
async function pageScript(root: string, fill: string, alias: Record<string, string>): Promise<string> {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: join(root, fill), formats: ['iife'], name: 'ylFrameFill' },
      // an area's endpoint records are plain values: the fill takes the two it reads, not the whole area
      rollupOptions: { treeshake: { manualPureFunctions: ['endpoint', 'withCodes'] } },
    },
  })
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))
  const code = chunks.find((c) => c.type === 'chunk')?.code
  if (!code) throw new Error('the page fill did not build')
  return code.trim()
}

/** `fill`: the module that fills the entry screen's gates into the build's frame when their replies come first */
export function launchPrefetch(entryRoute: string, posturl: () => string, page?: { root: string; fill: string; alias: Record<string, string> }): Plugin {
  // a file of its own: a worker made from the page's text would cost the page a registration of its address first
  const worker = `assets/launch-worker-${createHash('sha256').update(WORKER).digest('hex').slice(0, 8)}.js`
  return {
    name: 'launch-prefetch',
    apply: 'build',
    generateBundle() {
      if (LAUNCH_REQUESTS[entryRoute]?.some((r) => !r.gate)) this.emitFile({ type: 'asset', fileName: worker, source: WORKER })
    },
    async transformIndexHtml() {
      const requests = LAUNCH_REQUESTS[entryRoute] ?? []
      if (!requests.length) return []
      const gates = requests.filter((r) => r.gate)
      const rest = requests.filter((r) => !r.gate)
      // the gates: nothing before them but what decides whether they may go
      const first = `(function(){try{
var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!==${JSON.stringify(entryRoute)})return;
var raw=localStorage.getItem('yl:need_data');if(!raw||JSON.parse(localStorage.getItem('yl:isOutLogin')||'false')===true)return;
var rec=JSON.parse(JSON.parse(raw));if(!rec||typeof rec.token!=='string'||!(Number(rec.end_time)-60>Math.floor(Date.now()/1000)))return;
var base=${JSON.stringify(posturl())},key=${launchKey.toString()},out={},gates={};
var ask=function(r){return new Promise(function(ok,no){var x=new XMLHttpRequest();x.open('POST',base+r.path);
x.setRequestHeader('Content-Type','application/x-www-form-urlencoded');x.setRequestHeader('Accept','text/html');x.setRequestHeader('Authorization',rec.token);
x.onload=function(){ok({status:x.status,body:x.responseText})};x.onerror=x.onabort=function(){no(new Error('network'))};x.send(r.body)})};
var keep=function(r,p){p.catch(function(){});out[key(base+r.path,r.body,rec.token)]=p;return p};
${JSON.stringify(gates)}.forEach(function(r){gates[r.path]=keep(r,ask(r))});
window.__ylLaunch={at:Date.now(),replies:out,gates:gates,ask:ask,keep:keep,job:function(rest){return{base:base,token:rec.token,requests:rest}}};
}catch(e){}})()`
      // the other requests, from a worker that starts while the frame is laid out and is handed them (\`more\`) once the
      // gates are drawn or will not be, or the app starts: their replies then come after the gates' frame, not in its way.
      // Where the page can start no worker it asks them itself, and a worker that did not start (its file not had) or
      // broke leaves the page to ask what it has not answered
      const more = !rest.length ? '' : `(function(){var l=window.__ylLaunch;if(!l||!l.ask)return;var rest=${JSON.stringify(rest)},sent=false,broken=false;
var w=null;try{w=new Worker(${JSON.stringify('/' + worker)})}catch(e){}
var wait=rest.map(function(r){var s={};l.keep(r,new Promise(function(ok,no){s.ok=ok;s.no=no}));return s});
var ask=function(){wait.forEach(function(s,i){if(!s.done){s.done=1;l.ask(rest[i]).then(s.ok,s.no)}})};
if(w){w.onmessage=function(e){var s=wait[e.data[0]];s.done=1;if(e.data[1]===null)s.no(new Error('network'));else s.ok({status:e.data[1],body:e.data[2]})};
w.onerror=function(){broken=true;if(sent)ask()}}
l.more=function(){if(sent)return;sent=true;if(w&&!broken)w.postMessage(l.job(rest));else ask()}})()`
      // the gates' fill follows the frame it fills
      const fill = page ? await pageScript(page.root, page.fill, page.alias) : ''
      const after = `(function(){var l=window.__ylLaunch;if(!l||!l.more)return;if(l.frame)l.frame.done.then(l.more,l.more);else l.more()})()`
      return [
        { tag: 'script', children: first, injectTo: 'head-prepend' },
        { tag: 'script', children: [more, fill, more && after].filter(Boolean).join(';'), injectTo: 'body' },
      ]
    },
  }
}
