// A camera for tests: it opens (or refuses, as a device without one or a user who says no
// would), and a test shows it codes with `show(text)`.
import { CameraError, setCameraDriver, type CameraDriver, type CameraFailure, type ReadOptions } from '@/platform/camera'

export class FakeCamera implements CameraDriver {
  /** 'ok', or why opening fails */
  outcome: 'ok' | CameraFailure = 'ok'
  opened = 0
  /** whether the camera is on */
  live = false
  private reader: ReadOptions | null = null

  available(): boolean {
    return this.outcome !== 'none'
  }
  async open(): Promise<{ stop(): void }> {
    if (this.outcome !== 'ok') throw new CameraError(this.outcome, `camera ${this.outcome}`)
    this.opened += 1
    this.live = true
    return { stop: () => (this.live = false) }
  }
  async read(_video: HTMLVideoElement, o: ReadOptions): Promise<{ stop(): void }> {
    this.reader = o
    return { stop: () => (this.reader = null) }
  }
  /** Whether codes are being read now. */
  get reading(): boolean {
    return this.reader !== null
  }
  get formats(): string[] {
    return this.reader?.formats ?? []
  }
  /** Holds a code in front of the camera: read only while reading. */
  show(text: string): void {
    this.reader?.onCode(text)
  }
}

export function installFakeCamera(outcome: FakeCamera['outcome'] = 'ok'): FakeCamera {
  const cam = new FakeCamera()
  cam.outcome = outcome
  setCameraDriver(cam)
  return cam
}
