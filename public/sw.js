// Forwards notification taps and pushes to the open app.
self.addEventListener('push', (event) => {
  let payload = {}
  // Push data that is not JSON makes json() throw; the empty payload then still yields a
  // notification with the default title.
  try { payload = event.data ? event.data.json() : {} } catch { payload = {} }
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((list) => {
      list.forEach((c) => c.postMessage({ kind: 'push-receive', payload }))
      return self.registration.showNotification(payload.title || 'Lumo管理端', { body: payload.content || '', data: payload })
    }),
  )
})
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const payload = event.notification.data || {}
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((list) => {
      // Only the first window found is told and focused; with none, a new one opens and gets no
      // push-click message.
      const client = list[0]
      if (client) {
        client.postMessage({ kind: 'push-click', payload })
        return client.focus()
      }
      return self.clients.openWindow('./')
    }),
  )
})
