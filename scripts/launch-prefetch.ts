// Build step: the entry page itself sends the entry screen's first requests while the app's code loads,
// when a stored session is valid (the same test as the session restore). They go by XMLHttpRequest: its reply is
// whole when its load event runs, while a fetch body is read in later tasks, behind everything else queued at start.
import type { Plugin } from 'vite'
import { LAUNCH_REQUESTS, launchKey } from '../src/app/launch.ts'

export function launchPrefetch(entryRoute: string, posturl: () => string): Plugin {
  return {
    name: 'launch-prefetch',
    apply: 'build',
    transformIndexHtml() {
      const requests = LAUNCH_REQUESTS[entryRoute] ?? []
      if (!requests.length) return []
      const code = `(function(){try{
var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!==${JSON.stringify(entryRoute)})return;
var raw=localStorage.getItem('yl:need_data');if(!raw||JSON.parse(localStorage.getItem('yl:isOutLogin')||'false')===true)return;
var rec=JSON.parse(JSON.parse(raw));if(!rec||typeof rec.token!=='string'||!(Number(rec.end_time)-60>Math.floor(Date.now()/1000)))return;
var base=${JSON.stringify(posturl())},key=${launchKey.toString()},out={},at=Date.now();
${JSON.stringify(requests)}.forEach(function(r){var url=base+r.path;
var p=out[key(url,r.body,rec.token)]=new Promise(function(ok,no){var x=new XMLHttpRequest();x.open('POST',url);
x.setRequestHeader('Content-Type','application/x-www-form-urlencoded');x.setRequestHeader('Accept','text/html');x.setRequestHeader('Authorization',rec.token);
x.onload=function(){ok({status:x.status,body:x.responseText})};x.onerror=x.onabort=function(){no(new Error('network'))};x.send(r.body)});
p.catch(function(){});});
window.__ylLaunch={at:at,replies:out};}catch(e){}})()`
      return [{ tag: 'script', children: code, injectTo: 'head-prepend' }]
    },
  }
}
