// The app's pictures by name. The build names every picture after a hash of its content (a .webp
// beside a picture goes along under the same name, see build/pictures.ts), so code never builds a
// picture's address from a folder and a file name: each folder has a lookup, filled by Vite's glob
// with every picture of that folder, that gives the built address of a file.

/** A folder's pictures as Vite's eager glob gives them with `base` at the folder: "./<file>" → address. */
export type FolderUrls = Readonly<Record<string, string>>

/** The address of a picture of the folder by its file name (`state/deal-state.png`); '' for a name it does not hold. */
export function pictureLookup(urls: FolderUrls): (name: string) => string {
  return (name) => (Object.prototype.hasOwnProperty.call(urls, `./${name}`) ? urls[`./${name}`] : '')
}

/**
 * The address of a picture named by its place among the app's own files (`static/image/module/clue.svg`,
 * with or without a leading "/"), where `folder` is that folder's place; any other address is its
 * own (a picture the server keeps), and no address stays none.
 */
export function ownPicture(urls: FolderUrls, folder: string): <A extends string | null | undefined>(address: A) => A | string {
  const lookup = pictureLookup(urls)
  return (address) => {
    if (typeof address !== 'string') return address
    const path = address.replace(/^\.?\//, '')
    return (path.startsWith(folder) && lookup(path.slice(folder.length))) || address
  }
}
