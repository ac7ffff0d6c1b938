// Shows one kept document over the app until the user closes it, goes back or the route changes.
import { createApp } from 'vue'
import type { ViewerKind } from './viewerKind'
import { openLayer } from '../layers'
import DocumentViewer from './DocumentViewer.vue'

export function showDocument(opts: { blob: Blob; view: ViewerKind; name: string }): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let open = true
  const close = () => {
    if (!open) return
    open = false
    release()
    app.unmount()
    host.remove()
  }
  const app = createApp(DocumentViewer, { ...opts, onClose: close })
  const release = openLayer({ close, closesOnRouteChange: true })
  app.mount(host)
}
