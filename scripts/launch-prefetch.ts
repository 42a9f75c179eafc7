// Build step: the entry page itself sends the entry screen's first requests while the app's code loads, when a stored
// session is valid (the same test as the session restore). The gates go by XMLHttpRequest: its reply is whole when its
// load event runs, while a fetch body is read in later tasks, behind everything else queued at start. The others go from
// a worker: each request the page sends costs its main thread, which the start needs for itself. When the gates' replies
// come before the app has started, the page fills their texts into the frame itself (the entry screen's `frame-fill.ts`).
import { build, type Plugin } from 'vite'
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
  return {
    name: 'launch-prefetch',
    apply: 'build',
    async transformIndexHtml() {
      const requests = LAUNCH_REQUESTS[entryRoute] ?? []
      if (!requests.length) return []
      const code = `(function(){try{
var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!==${JSON.stringify(entryRoute)})return;
var raw=localStorage.getItem('yl:need_data');if(!raw||JSON.parse(localStorage.getItem('yl:isOutLogin')||'false')===true)return;
var rec=JSON.parse(JSON.parse(raw));if(!rec||typeof rec.token!=='string'||!(Number(rec.end_time)-60>Math.floor(Date.now()/1000)))return;
var base=${JSON.stringify(posturl())},key=${launchKey.toString()},out={},at=Date.now(),all=${JSON.stringify(requests)};
var xhr=function(r){return new Promise(function(ok,no){var x=new XMLHttpRequest();x.open('POST',base+r.path);
x.setRequestHeader('Content-Type','application/x-www-form-urlencoded');x.setRequestHeader('Accept','text/html');x.setRequestHeader('Authorization',rec.token);
x.onload=function(){ok({status:x.status,body:x.responseText})};x.onerror=x.onabort=function(){no(new Error('network'))};x.send(r.body)})};
var keep=function(r,p){p.catch(function(){});out[key(base+r.path,r.body,rec.token)]=p};
var rest=[],gates={};all.forEach(function(r){if(r.gate)keep(r,gates[r.path]=xhr(r));else rest.push(r)});
window.__ylLaunch={at:at,replies:out,gates:gates};
var w=null;try{w=new Worker(URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}],{type:'text/javascript'})))}catch(e){}
if(!w){rest.forEach(function(r){keep(r,xhr(r))});return}
var wait=rest.map(function(r){var s={};keep(r,new Promise(function(ok,no){s.ok=ok;s.no=no}));return s});
w.onmessage=function(e){var s=wait[e.data[0]];if(e.data[1]===null)s.no(new Error('network'));else s.ok({status:e.data[1],body:e.data[2]})};
w.onerror=function(){wait.forEach(function(s){s.no(new Error('network'))})};
w.postMessage({base:base,token:rec.token,requests:rest});
}catch(e){}})()`
      // the gates' fill follows the requests it waits for
      const fill = page ? ';' + (await pageScript(page.root, page.fill, page.alias)) : ''
      return [{ tag: 'script', children: code + fill, injectTo: 'head-prepend' }]
    },
  }
}
