// The list utilities pages use (grouping above all), as `$_`. A page script imports `$_` from
// here, so the library comes with that page; templates reach it as `$_` once it has loaded.
import { cloneDeep, debounce, groupBy, orderBy, sumBy, throttle, uniqBy } from 'lodash-es'

export const $_ = { groupBy, cloneDeep, debounce, throttle, orderBy, uniqBy, sumBy }

export type ListTools = typeof $_
