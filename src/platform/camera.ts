// The camera as a code reader: open the back camera into a video element, decode what it sees
// with zxing, stop. Tests swap the driver for one that hands in codes directly.

export type CodeFormat = 'QR' | 'EAN13' | 'EAN8' | 'UPCA' | 'UPCE' | 'CODABAR' | 'CODE39' | 'CODE93' | 'CODE128' | 'ITF'

/** A running camera or a running decoder; stop() ends it. */
export interface Stoppable {
  stop(): void
}

export interface ReadOptions {
  formats: CodeFormat[]
  /** Called with the text of each code read. */
  onCode(text: string): void
}

/** Why the camera could not be used: none present, access refused, or anything else. */
export type CameraFailure = 'none' | 'denied' | 'failed'

export class CameraError extends Error {
  constructor(
    readonly reason: CameraFailure,
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

export interface CameraDriver {
  /** Whether this device can be asked for a camera at all. */
  available(): boolean
  /** Shows the back camera in `video`. */
  open(video: HTMLVideoElement): Promise<Stoppable>
  /** Reads codes from the camera shown in `video` until stopped. */
  read(video: HTMLVideoElement, o: ReadOptions): Promise<Stoppable>
}

function failureOf(err: unknown): CameraError {
  if (err instanceof CameraError) return err
  const name = err instanceof Error || (typeof err === 'object' && err !== null && 'name' in err) ? String((err as { name: unknown }).name) : ''
  const message = err instanceof Error ? err.message : String(err)
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return new CameraError('denied', message)
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return new CameraError('none', message)
  return new CameraError('failed', message)
}

type ReaderModule = typeof import('@zxing/browser')
type LibraryModule = typeof import('@zxing/library')
let decoderModules: Promise<[ReaderModule, LibraryModule]> | null = null

// The decoder is large; it is loaded when a scanner first reads.
function loadDecoder(): Promise<[ReaderModule, LibraryModule]> {
  decoderModules ??= Promise.all([import('@zxing/browser'), import('@zxing/library')]).catch((err: unknown) => {
    decoderModules = null
    throw err
  })
  return decoderModules
}

const browserCamera: CameraDriver = {
  available: () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
  async open(video) {
    if (!browserCamera.available()) throw new CameraError('none', 'no camera on this device')
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    video.setAttribute('playsinline', '')
    video.muted = true
    const stop = () => {
      for (const track of stream.getTracks()) track.stop()
      video.srcObject = null
    }
    video.srcObject = stream
    try {
      await video.play()
    } catch (err) {
      stop()
      throw err
    }
    return { stop }
  },
  async read(video, o) {
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await loadDecoder()
    const byName: Record<CodeFormat, number> = {
      QR: BarcodeFormat.QR_CODE,
      EAN13: BarcodeFormat.EAN_13,
      EAN8: BarcodeFormat.EAN_8,
      UPCA: BarcodeFormat.UPC_A,
      UPCE: BarcodeFormat.UPC_E,
      CODABAR: BarcodeFormat.CODABAR,
      CODE39: BarcodeFormat.CODE_39,
      CODE93: BarcodeFormat.CODE_93,
      CODE128: BarcodeFormat.CODE_128,
      ITF: BarcodeFormat.ITF,
    }
    const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, o.formats.map((f) => byName[f])]])
    const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 800 })
    // The loop reads frames of the video already playing; stopping it leaves the camera on.
    const controls = reader.scan(video, (result) => {
      if (result) o.onCode(result.getText())
    })
    return { stop: () => controls.stop() }
  },
}

let driver: CameraDriver = browserCamera

/** Tests put a fake camera in place; null restores the browser's. */
export function setCameraDriver(d: CameraDriver | null): void {
  driver = d ?? browserCamera
}

export function cameraAvailable(): boolean {
  return driver.available()
}

/** Shows the back camera in `video`; rejects with a CameraError. */
export function openCamera(video: HTMLVideoElement): Promise<Stoppable> {
  return driver.open(video).catch((err: unknown) => {
    throw failureOf(err)
  })
}

/** Reads codes from the camera shown in `video` until stopped; rejects with a CameraError. */
export function readCodes(video: HTMLVideoElement, o: ReadOptions): Promise<Stoppable> {
  return driver.read(video, o).catch((err: unknown) => {
    throw failureOf(err)
  })
}
