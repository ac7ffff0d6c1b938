// The pull-down indicator, loaded with the first page that has pull-down on.
import { PullRefresh } from 'vant'

export default PullRefresh
