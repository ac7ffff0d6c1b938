import { emptyModule } from '../build'

// Registered for the domain; no page calls it, so it has no operations yet.
export default emptyModule()
