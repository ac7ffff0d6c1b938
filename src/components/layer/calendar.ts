// vant's calendar pop-up as a layer of its page (see popup.ts).
import { Calendar as VanCalendar } from 'vant'
import { layered } from './popup'

export const Calendar = layered(VanCalendar, 'LayerCalendar')
