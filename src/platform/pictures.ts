// Pictures: choosing from the album or camera, reading as base64, saving and canvas export.

export interface ChosenImage {
  path: string
  size: number
  file: Blob
  name: string
}

type Picker = (o: { count: number; sourceType: ('album' | 'camera')[] }) => Promise<ChosenImage[]>

function browserPicker(o: { count: number; sourceType: ('album' | 'camera')[] }): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = o.count > 1
    if (o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      const files = Array.from(input.files ?? []).slice(0, o.count)
      input.remove()
      if (!files.length) reject(new Error('cancel'))
      else resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, file: f, name: f.name })))
    }
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

let picker: Picker = browserPicker

/** Tests hand the app fixture pictures through this. */
export function setImagePicker(p: Picker | null): void {
  picker = p ?? browserPicker
}

export function chooseImage(o: {
  count?: number
  sizeType?: string[]
  sourceType?: ('album' | 'camera')[]
  success?: (r: { tempFilePaths: string[]; tempFiles: ChosenImage[] }) => void
  fail?: (e: { errMsg: string }) => void
}): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }> {
  const p = picker({ count: o.count ?? 9, sourceType: o.sourceType ?? ['album', 'camera'] }).then(
    (files) => {
      const r = { tempFilePaths: files.map((f) => f.path), tempFiles: files }
      o.success?.(r)
      return r
    },
    (err: unknown) => {
      const e = { errMsg: `chooseImage:fail ${err instanceof Error ? err.message : String(err)}` }
      o.fail?.(e)
      throw e
    },
  )
  if (o.fail) p.catch(() => undefined)
  return p
}

const blobs = new Map<string, Blob>()

/** Keeps a picture under a local path, as the chosen ones are. */
export function registerBlob(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  blobs.set(path, blob)
  return path
}

/** Keeps a picture given as a data text ("data:image/png;base64,…") under a local path. */
export function registerDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'application/octet-stream'
  const bin = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return registerBlob(new Blob([bytes], { type }))
}

/** The picture kept under a local path (a chosen, drawn or downloaded one). */
export async function blobAt(path: string): Promise<Blob> {
  const known = blobs.get(path)
  if (known) return known
  const res = await fetch(path)
  return res.blob()
}

/** The picture at a local path as a base64 data text ("data:image/png;base64,…"). */
export async function readAsDataUrl(pathOrBlob: string | Blob): Promise<string> {
  const blob = typeof pathOrBlob === 'string' ? await blobAt(pathOrBlob) : pathOrBlob
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** Only the base64 part of a picture. */
export async function readAsBase64(pathOrBlob: string | Blob): Promise<string> {
  const url = await readAsDataUrl(pathOrBlob)
  return url.slice(url.indexOf(',') + 1)
}

/** Saves a picture: a browser downloads it into the user's files. */
export async function saveImageToPhotosAlbum(o: { filePath: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): Promise<void> {
  try {
    const a = document.createElement('a')
    a.href = o.filePath
    a.download = `hct-${Date.now()}.png`
    document.body.appendChild(a)
    a.click()
    a.remove()
    o.success?.()
  } catch (err) {
    o.fail?.({ errMsg: `saveImageToPhotosAlbum:fail ${String(err)}` })
  }
}
