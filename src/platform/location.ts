// Device position as WGS84 longitude and latitude. The browser's geolocation reports WGS84
// already; tests install an in-memory adapter.

export interface Position {
  longitude: number
  latitude: number
}

export interface LocationAdapter {
  get(): Promise<Position>
}

/** How long the browser may take for a fix before the request fails. */
export const LOCATION_TIMEOUT = 15000

const browserLocation: LocationAdapter = {
  get: () =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('getLocation:fail unsupported'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new Error(`getLocation:fail ${e.message}`)),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 30000 },
      )
    }),
}

let adapter: LocationAdapter = browserLocation

export function setLocationAdapter(next: LocationAdapter): void {
  adapter = next
}

/** The device position (WGS84); rejects when it cannot be had (refused, unsupported, time-out). */
export function getLocation(): Promise<Position> {
  return adapter.get()
}

/** In-memory position for tests: answers the queued entries in order (an Error fails that ask), then the last fix again. */
export function memoryLocation(queue: Array<Position | Error> = []): LocationAdapter & { queue: Array<Position | Error>; asked: number } {
  let last: Position | Error = new Error('getLocation:fail no fix')
  const loc = {
    queue,
    asked: 0,
    get: async () => {
      loc.asked += 1
      if (queue.length) last = queue.shift()!
      if (last instanceof Error) throw last
      return { ...last }
    },
  }
  return loc
}
