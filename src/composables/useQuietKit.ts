// The car-control pages load their lists without the kit client's waiting indicator. The switch
// is the kit's own, shared by every page, so it is turned on again when such a page is covered
// or closed.
import { setConfig } from '@/api'
import { onHide, onUnload } from '@/platform'

export function useQuietKit(): { quiet(): void; loud(): void } {
  const loud = () => setConfig({ showLoading: true })
  onHide(loud)
  onUnload(loud)
  return { quiet: () => setConfig({ showLoading: false }), loud }
}
