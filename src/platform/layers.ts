// What is open over a page: pickers, wheels, calendars, sheets, drawers, dialogs, the recorder
// panel, the scanner, the image preview and the document viewer. A user's back closes the top
// one first; only with none open does the back reach the page. Layers live in one stack, each
// with the page it was opened on. A layer coming up or going changes what lies under the finger,
// so either holds taps for a moment.
import { DOUBLE_TAP_MS, holdTaps, OPENING_MS } from './taps'

export interface LayerOptions {
  /** Closes the layer as its own cancel or close mark would. */
  close: () => void
  /** The page the layer belongs to; by default the page on top when it opens. */
  owner?: object | null
  /**
   * Drawn inside its page's component: it hides with its page and is unmounted with it, so it
   * takes no back while another page is on top, and it is not closed when its page leaves.
   */
  inPage?: boolean
  /** Closes at every route change, whichever page it was opened on (a full-screen viewer). */
  closesOnRouteChange?: boolean
  /**
   * Leaves the stack only through the answer of `openLayer`, once its holder sees it closed: a
   * back whose close only took away what the layer showed over itself (a list opened inside a
   * pop-up) leaves the layer on the stack for the next back.
   */
  untilReleased?: boolean
}

interface Layer {
  close: () => void
  owner: object | null
  inPage: boolean
  closesOnRouteChange: boolean
  untilReleased: boolean
}

const layers: Layer[] = []
let topPage: () => object | undefined = () => undefined

/** The navigation stack tells whose page is on top. */
export function setLayerTop(fn: () => object | undefined): void {
  topPage = fn
}

function remove(layer: Layer): boolean {
  const i = layers.indexOf(layer)
  if (i < 0) return false
  layers.splice(i, 1)
  return true
}

/** Closes a layer as its cancel would; `leave` takes it off the stack whatever its holder does. */
function shut(layer: Layer, leave = !layer.untilReleased): void {
  if (leave ? !remove(layer) : !layers.includes(layer)) return
  try {
    layer.close()
  } catch (e) {
    console.error(e)
  }
}

/** Puts a layer on top; the answer takes it off again (when it closed by itself). */
export function openLayer(opts: LayerOptions): () => void {
  const layer: Layer = {
    close: opts.close,
    owner: opts.owner === undefined ? (topPage() ?? null) : opts.owner,
    inPage: !!opts.inPage,
    closesOnRouteChange: !!opts.closesOnRouteChange,
    untilReleased: !!opts.untilReleased,
  }
  layers.push(layer)
  // it comes up under the finger: the second tap of a double tap must not land on it
  holdTaps(DOUBLE_TAP_MS)
  return () => {
    // what it covered is under the finger again
    if (remove(layer)) holdTaps(OPENING_MS)
  }
}

/** A layer of a page that is not on top is hidden with that page. */
function showing(layer: Layer, top: object | undefined): boolean {
  return !(layer.inPage && layer.owner && layer.owner !== top)
}

/** Closes the topmost layer showing over `top`; false when there is none. */
export function closeTopLayer(top: object | undefined = topPage()): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (!showing(layers[i], top)) continue
    shut(layers[i])
    return true
  }
  return false
}

/** Whether a layer shows over `top`. */
export function hasOpenLayer(top: object | undefined = topPage()): boolean {
  return layers.some((l) => showing(l, top))
}

/**
 * After a route change: viewers close, and the layers of pages that left the stack go with
 * them (those drawn in a page go with its component, the others are closed as cancelled).
 */
export function routeChanged(onStack: (owner: object) => boolean): void {
  for (const layer of [...layers].reverse()) {
    if (layer.closesOnRouteChange) shut(layer, true)
    else if (layer.owner && !onStack(layer.owner)) {
      if (layer.inPage) remove(layer)
      else shut(layer, true)
    }
  }
}

/** Test helper: forgets every layer without closing it. */
export function resetLayers(): void {
  layers.splice(0)
}
