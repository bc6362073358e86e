// Uploads and downloads: what only the pages that send or fetch files call, so they load with those pages.
import { blobAt } from './pictures'
import { DOWNLOAD_TIMEOUT, UPLOAD_TIMEOUT, flatValue, settle, type Headers, type RequestFailure } from './request'

export interface UploadOptions {
  url: string
  /** A picked file's path (a blob: or data: address) or the file itself */
  filePath?: string
  file?: Blob
  name: string
  fileName?: string
  formData?: Record<string, unknown>
  header?: Headers
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
  success?: (res: { statusCode: number; data: string; errMsg: string }) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: unknown) => void
}

async function fileFrom(opts: { filePath?: string; file?: Blob }): Promise<Blob> {
  if (opts.file) return opts.file
  if (!opts.filePath) throw new Error('no file')
  return blobAt(opts.filePath)
}

/** Multipart upload with progress (XMLHttpRequest reports upload progress, fetch does not). */
export function uploadFile(options: UploadOptions): { abort(): void; promise: Promise<{ statusCode: number; data: string; errMsg: string }> } {
  let xhr: XMLHttpRequest | undefined
  return settle(
    options,
    async (signal) => {
      const blob = await fileFrom(options)
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, flatValue(v))
      form.append(options.name, blob, options.fileName ?? (blob instanceof File ? blob.name : 'file'))
      return new Promise((resolve, reject) => {
        xhr = new XMLHttpRequest()
        xhr.open('POST', options.url)
        for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          options.onProgress?.({
            progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        }
        xhr.onload = () => resolve({ statusCode: xhr!.status, data: xhr!.responseText, errMsg: 'uploadFile:ok' })
        xhr.onerror = () => reject(new Error('network error'))
        xhr.onabort = () => reject(new Error('abort'))
        signal.addEventListener('abort', () => xhr?.abort())
        xhr.send(form)
      })
    },
    options.timeout ?? UPLOAD_TIMEOUT,
  )
}

export interface DownloadOptions {
  url: string
  header?: Headers
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
  success?: (res: { statusCode: number; tempFilePath: string; blob: Blob; errMsg: string }) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: unknown) => void
}

// The content type each download was served with, by its local object address: opening a
// downloaded file decides by it how the file is shown.
const downloadedTypes = new Map<string, string>()

/** The content type a file downloaded by downloadFile was served with ('' when unknown). */
export function downloadedType(filePath: string): string {
  return downloadedTypes.get(filePath) ?? ''
}

/** Download into a local object address, reporting progress as the body streams in. */
export function downloadFile(options: DownloadOptions) {
  return settle(
    options,
    async (signal) => {
      const res = await fetch(options.url, { headers: options.header, signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: BlobPart[] = []
      let written = 0
      if (res.body) {
        const reader = res.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.byteLength
          options.onProgress?.({
            progress: total ? Math.round((written / total) * 100) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      } else {
        chunks.push(await res.arrayBuffer())
      }
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? undefined })
      const tempFilePath = URL.createObjectURL(blob)
      downloadedTypes.set(tempFilePath, blob.type)
      return { statusCode: res.status, tempFilePath, blob, errMsg: 'downloadFile:ok' }
    },
    options.timeout ?? DOWNLOAD_TIMEOUT,
  )
}
