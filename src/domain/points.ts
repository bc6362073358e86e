// Points withdrawal: sign-in bonus points are released only in step with issued policies (100
// per policy), ten points are one yuan, and the amount typed is judged rule by rule.
import { plainNumber } from './entry'

export interface PointsTotals {
  IntegralTotal: number
  YewuNum: number
  signIntegral: number
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function pointsTotals(data: { IntegralTotal?: unknown; YewuNum?: unknown; signIntegral?: unknown } | undefined): PointsTotals {
  return { IntegralTotal: num(data?.IntegralTotal), YewuNum: num(data?.YewuNum), signIntegral: num(data?.signIntegral) }
}

/** Sign-in points withheld until enough policies are issued. */
export function keptPoints(t: PointsTotals): number {
  if (!(t.YewuNum > 0)) return 0
  const kept = Math.trunc(t.signIntegral - 100 * t.YewuNum)
  return kept > 0 ? kept : 0
}

/** The points that may be withdrawn, in tens; never shown below 0. */
export function withdrawablePoints(t: PointsTotals): number {
  if (!(t.YewuNum > 0)) return 0
  const amount = 10 * Math.trunc((t.IntegralTotal - keptPoints(t)) / 10)
  return amount > 0 ? amount : 0
}

/** The field's error for a typed amount ('' when it passes); the spaces are already removed. */
export function amountError(money: string, t: PointsTotals): string {
  const n = plainNumber(money)
  const kept = keptPoints(t)
  if (n > t.IntegralTotal) return '输入的积分大于现有积分'
  if (kept > 0 && n > t.IntegralTotal - kept) return '签到奖励的积分需根据实际出单来跟单提现'
  if (n > 50000) return '提现单笔最大50000积分'
  if (n < 10) return '提现单笔最少积分10积分'
  if (!Number.isFinite(n) || n % 10 !== 0) return '提现的积分必须为10的整数倍'
  return ''
}

/** The button's own check before the password is asked ('' when it passes). */
export function withdrawRefusal(money: string): string {
  const n = plainNumber(money)
  if (!(n >= 10 && n <= 10000)) return '提现单笔最少10积分，最大10000积分!'
  if (n % 10 !== 0) return '提现的积分必须为10的整数倍!'
  return ''
}
