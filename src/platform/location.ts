// Device position as WGS84 longitude and latitude.
export function getLocation(): Promise<{ longitude: number; latitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('getLocation:fail unsupported'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(`getLocation:fail ${e.message}`)),
      { enableHighAccuracy: true, timeout: 15000 },
    )
  })
}
