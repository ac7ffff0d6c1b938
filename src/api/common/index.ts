/*
 * Gathers the dictionary module into the table exposed as commonIndex.
 */
import Dict from './Dict'

export default {
  Dict,
}
