// Records the page openings that pages cause, also of pages not built in this checkout (modules the
// harness loads first, such as the helpers, keep the real navigation):
// `vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))`.
type Platform = typeof import('@/platform')

export const navigations: { kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'; url: string }[] = []

function urlOf(o: unknown): string {
  if (typeof o === 'string') return o
  if (o && typeof o === 'object' && 'url' in o) return String((o as { url: unknown }).url)
  if (o && typeof o === 'object' && 'delta' in o) return String((o as { delta: unknown }).delta)
  return ''
}

export function recordNavigation(platform: Platform): Platform {
  const wrap = <K extends 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab'>(kind: K) =>
    ((o: Parameters<Platform[K]>[0]) => {
      navigations.push({ kind, url: urlOf(o) })
      return (platform[kind] as (a: typeof o) => ReturnType<Platform[K]>)(o)
    }) as Platform[K]
  return {
    ...platform,
    navigateTo: wrap('navigateTo'),
    redirectTo: wrap('redirectTo'),
    navigateBack: wrap('navigateBack'),
    switchTab: wrap('switchTab'),
    openPage: (url, query, how = 'navigateTo') => {
      navigations.push({ kind: how, url: platform.pageUrl(url, query) })
      return platform.openPage(url, query, how)
    },
  }
}

export function openedUrls(kind: (typeof navigations)[number]['kind'] = 'navigateTo'): string[] {
  return navigations.filter((n) => n.kind === kind).map((n) => n.url)
}
