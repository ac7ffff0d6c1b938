/*
 * Gathers the approval operations under one default export for callers.
 */
import Process from './Process'

export default {
  Process,
}
