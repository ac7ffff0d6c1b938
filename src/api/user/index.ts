/*
 * Gathers the user service's operation modules into one default export, each keyed by its import
 * name.
 */
import login from './login'
import user from './user'
import WorkGroup from './WorkGroup'
import AppMessage from './AppMessage'
import Home from './Home'
import Manager from './Manager'
import PublicController from './PublicController'

export default {
  login,
  user,
  WorkGroup,
  AppMessage,
  Home,
  Manager,
  PublicController,
}
