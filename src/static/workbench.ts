// The park workbench's title and to-do icons.
import { pictureLookup } from './pictures'

export const workbenchPicture = pictureLookup(
  import.meta.glob<string>('./*.{png,svg}', { base: '../pagesPark/static/image/index', eager: true, query: '?url', import: 'default' }),
)
