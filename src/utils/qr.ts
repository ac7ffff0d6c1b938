// The text of an asset's or a check point's QR code: the part after the first "?" (up to a
// second "?") is read as a URL's query and must hold `type` and `id`. Only those two values are
// taken, as text; what else the code says is ignored.

export interface QrTarget {
  type: string
  id: string
}

export function parseQrTarget(text: string): QrTarget | null {
  const s = String(text ?? '')
  const at = s.indexOf('?')
  const query = at < 0 ? '' : s.slice(at + 1).split('?')[0]
  const params = new URLSearchParams(query)
  const type = params.get('type')
  const id = params.get('id')
  if (!type || !id) return null
  return { type, id }
}
