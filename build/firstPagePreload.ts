// The first page's files start loading with the entry, before the app runs: the sign-in page for
// a device without a stored user, the home tab for one that is signed in. A while after the first
// screen is up and the page has loaded, when the browser is idle, the files the next tap needs are
// fetched into the cache at low priority, to be run only when that tap comes.
import type { Plugin, Rollup } from 'vite'

/** What a launch loads at once and what it fetches ahead for the next tap. */
export interface LaunchFiles {
  /** the first page: its chunk, the chunks it imports and its styles load with the entry */
  page: string
  /** pictures of the first screen that show at once, as source files (`src/…`) */
  pictures: string[]
  /** fetched into the cache (not run) once the page has loaded: these pages and modules, with what they import */
  next: { pages: string[]; modules: string[] }
}

export interface Launches {
  signedOut: LaunchFiles
  signedIn: LaunchFiles
}

/** The files of one launch, as addresses relative to the page: loaded at once, and fetched ahead later. */
export interface LaunchLists {
  now: string[]
  next: string[]
}

/**
 * The script, run in the page ahead of the entry; `LISTS` becomes the two launches' lists. It
 * picks the launch by the stored user, starts the first page's files (stylesheets and scripts in
 * the mode the page's own import asks in, so one fetch serves; pictures at high priority), and once
 * the first screen is up (main.ts says so) and the page has loaded, and its own answers and
 * pictures have had two seconds to come in, puts in the prefetch links a few per idle moment:
 * each link costs the main thread a little.
 */
const SCRIPT = `(function(F){
var u;try{u=localStorage.getItem('USER')}catch(e){}
var f=u?F.signedIn:F.signedOut;
function add(h,r){
var l=document.createElement('link'),c=/\\.(js|css)$/.test(h);
l.href='./'+h;if(c)l.crossOrigin='';
if(r)l.rel=r;
else if(/\\.css$/.test(h)){l.rel='stylesheet';l.setAttribute('blocking','render')}
else if(c)l.rel='modulepreload';
else{l.rel='preload';l.as='image';l.fetchPriority='high'}
document.head.appendChild(l)}
f.now.forEach(function(h){add(h)});
function idle(g){'requestIdleCallback' in window?requestIdleCallback(g,{timeout:3000}):setTimeout(g,200)}
function go(){var t=performance.now();do{add(f.next.shift(),'prefetch')}while(f.next.length&&performance.now()-t<4);if(f.next.length)idle(go)}
function later(){if(f.next.length)setTimeout(function(){idle(go)},2000)}
addEventListener('lumo:first-screen',function(){document.readyState==='complete'?later():addEventListener('load',later)})
})(LISTS)`.replace(/\n/g, '')

/** The script for the two launches' lists; the data goes in as JSON, safe inside a script element. */
export function preloadScript(lists: { signedIn: LaunchLists; signedOut: LaunchLists }): string {
  return SCRIPT.replace('LISTS', () => JSON.stringify(lists).replace(/</g, '\\u003c'))
}

/** The chunk files a module needs, its own last, each followed by the stylesheets it imports; the entry's left out. */
export function filesOf(bundle: Rollup.OutputBundle, module: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  // the chunk that holds the module (a page of the launch chunks is not a chunk of its own)
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`)) ?? chunks.find((c) => c.moduleIds.some((m) => m.endsWith(`/${module}`)))
  if (!start) throw new Error(`no chunk for ${module}`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const seen = new Set<string>()
  // the styles of what a chunk imports come before its own, as the cascade expects
  const walk = (c: Rollup.OutputChunk) => {
    if (c.isEntry || seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const dep of c.imports) walk(byName.get(dep)!)
    files.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
  }
  walk(start)
  return [...files]
}

/** The built file of a source picture. */
export function pictureFile(bundle: Rollup.OutputBundle, source: string): string {
  const asset = Object.values(bundle).find((a): a is Rollup.OutputAsset => a.type === 'asset' && a.originalFileNames.includes(source))
  if (!asset) throw new Error(`no built picture for ${source}`)
  return asset.fileName
}

/** One launch's lists: its page's files and pictures now, the next tap's files (less those) later. */
export function launchLists(bundle: Rollup.OutputBundle, launch: LaunchFiles): LaunchLists {
  const now = [...filesOf(bundle, `src/${launch.page}.vue`), ...launch.pictures.map((p) => pictureFile(bundle, p))]
  const next = [...launch.next.pages.map((p) => `src/${p}.vue`), ...launch.next.modules].flatMap((m) => filesOf(bundle, m))
  return { now, next: [...new Set(next)].filter((f) => !now.includes(f)) }
}

/** The build step: the script goes into index.html ahead of the entry, which takes the entry's stylesheet out. */
export function firstPagePreload(launches: Launches): Plugin {
  return {
    name: 'lumo-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        // The entry's stylesheet is put in by the script, first: every stylesheet of the first
        // screen then sits in the head from the start, in the order the cascade expects, and holds
        // the first drawing, without a stylesheet holding up the script.
        const entryCss = /\s*<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/.exec(html)
        if (entryCss) html = html.replace(entryCss[0], '')
        else if (html.includes('rel="stylesheet"')) throw new Error('index.html links a stylesheet the first load does not know')
        const lists = (launch: LaunchFiles) => {
          const { now, next } = launchLists(ctx.bundle!, launch)
          return { now: [...(entryCss ? [entryCss[1]] : []), ...now], next }
        }
        const script = preloadScript({ signedIn: lists(launches.signedIn), signedOut: lists(launches.signedOut) })
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('index.html has no entry script')
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
