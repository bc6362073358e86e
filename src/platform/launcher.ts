// Starting other apps and closing the keyboard: what only some pages call, so they load with those pages.

/** Tells whether another app is installed and starts it; a browser can do neither. */
export interface AppLauncher {
  isInstalled(packageName: string): boolean
  launch(packageName: string): Promise<void>
}

const browserLauncher: AppLauncher = {
  isInstalled: () => false,
  launch: () => Promise.reject(new Error('a browser cannot start another app')),
}

let appLauncher: AppLauncher = browserLauncher

/** A native shell (or a test) hands in its own launcher. */
export function setAppLauncher(l: AppLauncher | null): void {
  appLauncher = l ?? browserLauncher
}

/** Whether another app is installed: a browser cannot tell, so never. */
export function checkApp(packageName = ''): boolean {
  return appLauncher.isInstalled(packageName)
}

/** Starts another app by its package name; resolves whether it started. */
export function launchApp(o: { packageName: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): Promise<boolean> {
  return appLauncher.launch(o.packageName).then(
    () => {
      o.success?.()
      return true
    },
    (err: unknown) => {
      o.fail?.({ errMsg: `launchApp:fail ${err instanceof Error ? err.message : String(err)}` })
      return false
    },
  )
}

/** Closes the system keyboard: the focused text field lets go of the focus. */
export function hideKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  // Only a field brings the keyboard up; a button, a row or a sheet keeps a keyboard user's focus.
  if (el instanceof HTMLElement && el.matches('input, textarea, [contenteditable]:not([contenteditable="false"])')) el.blur()
}
