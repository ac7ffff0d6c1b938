/*
 * Gathers the meter, memo, bill and invoice operations in one object.
 */
import Meter from './Meter'
import UserMemo from './UserMemo'
import Bill from './Bill'
import Invoice from './Invoice'

export default {
  Meter,
  UserMemo,
  Bill,
  Invoice,
}
