/*
 * Builds the app in memory, without writing files, and prints the raw and gzip size of its entry
 * chunk with the rendered bytes summed per package or source file, largest first.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
const out: any = await build({ logLevel: 'silent', build: { write: false } })
const outputs = (Array.isArray(out) ? out : [out]).flatMap((o: any) => o.output)
for (const c of outputs) {
  if (c.type !== 'chunk' || !c.isEntry) continue
  console.log('ENTRY', c.code.length, gzipSync(c.code).length, c.imports)
  const groups: Record<string, number> = {}
  for (const [id, m] of Object.entries<any>(c.modules)) {
    let k = id.replace(/.*node_modules\//, 'nm:').replace(/^.*\/wt-c\//, '').split('?')[0]
    k = k.startsWith('nm:vant/es/') ? 'vant/' + k.split('/')[2] : k.startsWith('nm:') ? k.split('/').slice(0, 2).join('/') : k
    groups[k] = (groups[k] ?? 0) + m.renderedLength
  }
  console.log(Object.entries(groups).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${v} ${k}`).join('\n'))
}
