// Local key-value storage. Every key is a localStorage key of exactly that name holding the
// JSON text of its value, so what one page stores another reads back with its type.

export function getStorageSync<T = unknown>(key: string): T | '' {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // A value written by something else than the app: hand it back as it stands.
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.warn('storage: could not write', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}

/**
 * Storage of this tab alone: a reload keeps it, a new tab or another device starts without it.
 * It holds the records the pages of a road hand each other (the store's persisted part).
 */
export const tabStorage = {
  getItem(key: string): string | null {
    try {
      return sessionStorage.getItem(key)
    } catch {
      return null
    }
  },
  setItem(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value)
    } catch (err) {
      // Full or refused: the road still works in memory, a reload just does not keep it.
      console.warn('storage: could not keep', key, err)
    }
  },
  removeItem(key: string): void {
    try {
      sessionStorage.removeItem(key)
    } catch {
      /* storage unavailable */
    }
  },
  clear(): void {
    try {
      sessionStorage.clear()
    } catch {
      /* storage unavailable */
    }
  },
}
