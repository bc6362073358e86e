// Phone calls: the test handle sets the dialler at start, so it is apart from the other device services.
const browserDialer = (tel: string): void => {
  window.location.href = `tel:${tel}`
}
let dialer: (tel: string) => void = browserDialer

/** Tests record the numbers dialled; null restores the tel: link. */
export function setDialer(fn: ((tel: string) => void) | null): void {
  dialer = fn ?? browserDialer
}

export function makePhoneCall(o: { phoneNumber: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void {
  const tel = String(o.phoneNumber ?? '').replace(/[^\d+#*,-]/g, '')
  if (!tel) {
    o.fail?.({ errMsg: 'makePhoneCall:fail no number' })
    return
  }
  dialer(tel)
  o.success?.()
}
