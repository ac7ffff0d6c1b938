// The park tab's module tiles: the module tree names the tile pictures the app ships by their
// place (`/static/image/module/clue.svg`); a picture the server keeps elsewhere is drawn from there.
import { ownPicture } from './pictures'

export const modulePicture = ownPicture(
  import.meta.glob<string>('./*.{png,svg}', { base: './image/module', eager: true, query: '?url', import: 'default' }),
  'static/image/module/',
)
