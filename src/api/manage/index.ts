/*
 * Groups three modules whose keys become those of manageIndex.
 */
import Express from './Express'
import Groupon from './Groupon'
import Appointment from './Appointment'

export default {
  Express,
  Groupon,
  Appointment,
}
