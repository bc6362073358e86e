// The agency-contract bridge: frames the contract on the agreement server with the agent's data
// and keeps the agreement it posts back. Only the agreement server's own origin is listened to.

const FIELDS = ['userName', 'fAccount', 'bankName', 'psptCode', 'mobile'] as const

export interface BridgeOptions {
  win: Window
  frame: HTMLIFrameElement
  /** the query of this page, holding the agent's data */
  search: string
  agreementServer: string
}

/** The contract's address, every value percent-encoded. */
export function contractAddress(agreementServer: string, search: string): string {
  const given = new URLSearchParams(search)
  const query = FIELDS.map((k) => `${k}=${encodeURIComponent(given.get(k) ?? '')}`).join('&')
  return `${agreementServer.replace(/\/+$/, '')}/api/hct/agencyAgreement?${query}`
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Starts the bridge; returns the function that stops listening. */
export function startBridge(o: BridgeOptions): () => void {
  const trusted = originOf(o.agreementServer)
  o.frame.src = contractAddress(o.agreementServer, o.search)
  const onMessage = (e: MessageEvent) => {
    if (!trusted || e.origin !== trusted) return
    console.log('agreement message', JSON.stringify(e.data))
    const arg = (e.data as { data?: { arg?: { agree_agreement?: unknown } } } | null)?.data?.arg
    if (!arg || !('agree_agreement' in arg)) return
    // Stored as JSON text, as the app stores every value, so the app reads a boolean back.
    o.win.localStorage.setItem('agree_agreement', JSON.stringify(arg.agree_agreement))
  }
  o.win.addEventListener('message', onMessage)
  return () => o.win.removeEventListener('message', onMessage)
}

if (!import.meta.env.VITEST) {
  startBridge({
    win: window,
    frame: document.getElementById('contract') as HTMLIFrameElement,
    search: location.search,
    agreementServer: import.meta.env.VITE_AGREEMENT_SERVER ?? '',
  })
}
