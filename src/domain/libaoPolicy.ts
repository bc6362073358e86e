// The commission policies of one car order: which lookup the page's query asks for, and which
// rows the order matched. No Vue, no I/O.

export interface PolicyRow {
  type?: string
  sy_points?: string | number
  jq_points?: string | number
  item?: string
  group_id?: string | number
}

export interface MatchedGroups {
  mate_sy_group_id?: string | number | null
  mate_jq_group_id?: string | number | null
}

export interface PolicyQuery {
  applyPolicyNo?: string
  flowId?: string
  jfId?: string
}

export type PolicyLookup =
  | { kind: 'missing' }
  | { kind: 'unknown' }
  | { kind: 'applyPolicyNo'; applyPolicyNo: string }
  | { kind: 'routed'; flowId: string; jfId: string }

/**
 * An apply-policy number the link marked with "?" goes to the gateway; a marked flow id or a
 * billing number to the routed lookup. The first "?" is the link's mark, not part of the value.
 */
export function chooseLookup(q: PolicyQuery): PolicyLookup {
  if (!q.applyPolicyNo && !q.flowId && !q.jfId) return { kind: 'missing' }
  if (q.applyPolicyNo?.includes('?')) return { kind: 'applyPolicyNo', applyPolicyNo: q.applyPolicyNo.replace('?', '') }
  if (q.flowId?.includes('?') || q.jfId) return { kind: 'routed', flowId: (q.flowId ?? '').replace('?', ''), jfId: q.jfId ?? '' }
  return { kind: 'unknown' }
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const same = (a: unknown, b: unknown) => set(a) && String(a) === String(b)

/** The rows of the matched groups, commercial then compulsory per row; null when neither is set. */
export function matchRows(rows: PolicyRow[], groups: MatchedGroups): PolicyRow[] | null {
  const sy = groups.mate_sy_group_id
  const jq = groups.mate_jq_group_id
  if (!set(sy) && !set(jq)) return null
  const out: PolicyRow[] = []
  for (const row of rows) {
    if (same(sy, row.group_id)) out.push(row)
    if (same(jq, row.group_id)) out.push(row)
  }
  return out
}
