// The app's pictures go through Vite's own asset handling: code imports them (or asks a folder's
// lookup in src/static/, which globs them), and the build writes each under assets/ with a name
// hashed from its content, cached for good like the scripts. This step adds what Vite does not:
// the .webp kept beside a PNG or JPEG goes along under the picture's own name, which the server
// sends in its place to browsers that take WebP, and that name is hashed from both files, so a
// new WebP is a new name too. Pictures are never inlined into the code: a file of its own is
// cached for good and can be sent as WebP, and it does not weigh on the scripts.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { basename, extname, resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

export const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i

/** The .webp beside a PNG or JPEG, or null. */
export function webpTwin(file: string): string | null {
  if (!/\.(png|jpe?g)$/i.test(file)) return null
  const twin = file.slice(0, -extname(file).length) + '.webp'
  return existsSync(twin) ? twin : null
}

const hash = (parts: Buffer[]) => {
  const h = createHash('sha256')
  for (const p of parts) h.update(p)
  return h.digest('base64url').slice(0, 8)
}

/** The source file of a built asset that has a WebP beside it, and that WebP. */
function pairOf(root: string, asset: Pick<Rollup.PreRenderedAsset, 'originalFileNames'>): { file: string; twin: string } | null {
  for (const name of asset.originalFileNames ?? []) {
    const file = resolve(root, name)
    const twin = webpTwin(file)
    if (twin) return { file, twin }
  }
  return null
}

/**
 * The built name of a picture that has a WebP beside it, `assets/<name>-<hash of both>.<ext>`;
 * null for every other file, which keeps the build's own naming.
 */
export function pictureFileName(root: string, asset: Pick<Rollup.PreRenderedAsset, 'originalFileNames' | 'source'>): string | null {
  const pair = pairOf(root, asset)
  if (!pair) return null
  const ext = extname(pair.file)
  return `assets/${basename(pair.file, ext)}-${hash([Buffer.from(asset.source), readFileSync(pair.twin)])}${ext}`
}

/** Whether the build may put a file into the code as a data: address (never a picture). */
export const inlineAsset = (file: string): false | undefined => (PICTURE.test(file) ? false : undefined)

/** The build step that writes each picture's WebP beside it, under its name. */
export function webpTwins(root: string): Plugin {
  return {
    name: 'lumo-webp-twins',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !PICTURE.test(asset.fileName)) continue
        const pair = pairOf(root, asset)
        if (!pair) continue
        const fileName = asset.fileName.replace(/\.\w+$/, '.webp')
        if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: readFileSync(pair.twin) })
      }
    },
  }
}
