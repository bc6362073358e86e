// The kit's Dialog on its own, for LazyDialog.
import { Dialog } from 'vant'

export { Dialog }
