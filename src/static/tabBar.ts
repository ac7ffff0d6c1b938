// The tab bar's icons, by the places the app's configuration names them (`static/image/home-icon-d.png`).
import { ownPicture } from './pictures'

export const tabBarPicture = ownPicture(
  import.meta.glob<string>(['./home-icon-*.png', './center-*.png'], { base: './image', eager: true, query: '?url', import: 'default' }),
  'static/image/',
)
