// Answers by key (a connector method, a payment path): a list is used in order and its last
// entry repeats; 'network' fails the request in transport.
import { HttpResponse } from '../../harness'

export type Answer = Record<string, unknown> | 'network'

export function answersInTurn(table: Record<string, Answer | Answer[]>): (key: string) => Response {
  const used: Record<string, number> = {}
  return (key) => {
    const a = table[key]
    const list = Array.isArray(a) ? a : [a ?? { status: 400 }]
    const i = Math.min(used[key] ?? 0, list.length - 1)
    used[key] = (used[key] ?? 0) + 1
    const pick = list[i]!
    return pick === 'network' ? HttpResponse.error() : HttpResponse.json(pick)
  }
}
