// The stamps, marks and titles of the park's lists and cards.
import { pictureLookup } from './pictures'

export const managementPicture = pictureLookup(
  import.meta.glob<string>('./**/*.{png,svg}', { base: '../pagesPark/static/image/park/management', eager: true, query: '?url', import: 'default' }),
)
