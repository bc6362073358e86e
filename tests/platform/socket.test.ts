import { describe, it, expect, vi, afterEach } from 'vitest'
import { connectSocket, resources, setSocketFactory } from '@/platform'
import { FakeSocket } from '../harness/fakes'

let sockets: FakeSocket[] = []
function useFake() {
  sockets = []
  setSocketFactory((url) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function recorded(task: ReturnType<typeof connectSocket>) {
  const events: unknown[] = []
  task.onOpen(() => events.push('open'))
  task.onMessage((m) => events.push(['message', m.data]))
  task.onError((e) => events.push(['error', e.errMsg]))
  task.onClose((e) => events.push(['close', e.code]))
  return events
}

describe('socket', () => {
  it('hands on open, messages (as text) and close, and sends only while open', () => {
    useFake()
    const before = resources().sockets
    const task = connectSocket({ url: 'ws://push.test/1' })
    const events = recorded(task)
    const fail = vi.fn()
    task.send({ data: 'early', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail not open' })
    sockets[0]!.open()
    task.send({ data: 'hello' })
    sockets[0]!.receive('frame')
    sockets[0]!.onmessage?.({ data: 42 })
    task.close({ code: 1000 })
    expect(sockets[0]!.sent).toEqual(['hello'])
    expect(events).toEqual(['open', ['message', 'frame'], ['message', '42'], ['close', 1000]])
    expect(resources().sockets).toBe(before)
  })

  it.each([
    ['a socket still connecting after the time-out is closed', 'timeout'],
    ['an address the transport refuses fails on the next turn', 'refused'],
  ])('%s', async (_n, kind) => {
    vi.useFakeTimers()
    if (kind === 'refused') setSocketFactory(() => { throw new SyntaxError('bad url') })
    else useFake()
    const events = recorded(connectSocket({ url: 'ws://push.test/1', timeout: 500 }))
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual(kind === 'refused' ? [['error', 'connectSocket:fail SyntaxError: bad url'], ['close', 1006]] : [['close', 1000]])
  })

  it('null puts the browser WebSocket back', () => {
    const made: string[] = []
    vi.stubGlobal('WebSocket', class {
      constructor(url: string) {
        made.push(url)
      }
      readyState = 0
      close() {}
    })
    useFake()
    setSocketFactory(null)
    connectSocket({ url: 'ws://push.test/2' }).close()
    expect(made).toEqual(['ws://push.test/2'])
    expect(sockets).toHaveLength(0)
  })
})
