// The tiles of the work-order hub.
import { pictureLookup } from './pictures'

export const propertyPicture = pictureLookup(
  import.meta.glob<string>('./*.{png,svg}', { base: '../pagesPark/static/image/park/property', eager: true, query: '?url', import: 'default' }),
)
