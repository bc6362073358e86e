// The kit's pull-down control, apart so that only pages with pull-down refresh load it.
import { PullRefresh } from 'vant'

export { PullRefresh }
