// Pages that hand over to pages of other areas: a test records where they try to go instead of
// opening those pages, so it holds whether or not the target pages exist in the build.
//   vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
import type * as Platform from '@/platform'

export interface Attempt {
  api: 'navigateTo' | 'redirectTo'
  url: string
}

/** Every navigation tried since the last `attempts.length = 0`. */
export const attempts: Attempt[] = []

export function recordAttempts(real: typeof Platform): typeof Platform {
  const recorder = (api: Attempt['api']) => (o: Parameters<typeof Platform.navigateTo>[0]) => {
    const url = typeof o === 'string' ? o : o.url
    attempts.push({ api, url })
    const res = { errMsg: `${api}:ok` }
    if (typeof o !== 'string') {
      o.success?.(res)
      o.complete?.(res)
    }
    return Promise.resolve(res)
  }
  const open = recorder('navigateTo')
  return {
    ...real,
    navigateTo: open,
    redirectTo: recorder('redirectTo'),
    openPage: (url, query) => open(real.pageUrl(url, query)).then(() => undefined),
  }
}
