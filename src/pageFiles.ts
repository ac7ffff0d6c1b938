// Page code by route: route `a/b/c` is the file src/a/b/c.vue, fetched when the page first opens.
import type { PageLoader } from '@/platform/config'

const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '/src/pagesPark/**/*.vue', '/src/components/no-data/no-data.vue']) as Record<string, PageLoader>

export function resolvePage(path: string): PageLoader | undefined {
  return pageFiles[`/src/${path}.vue`]
}
