// Shows one kept document over the app until the user closes it.
import { createApp } from 'vue'
import type { ViewerKind } from '../download'
import DocumentViewer from './DocumentViewer.vue'

export function showDocument(opts: { blob: Blob; view: ViewerKind; name: string }): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(DocumentViewer, {
    ...opts,
    onClose: () => {
      app.unmount()
      host.remove()
    },
  })
  app.mount(host)
}
