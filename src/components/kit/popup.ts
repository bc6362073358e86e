// The kit's Popup on its own, for LazyPopup.
import { Popup } from 'vant'

export { Popup }
