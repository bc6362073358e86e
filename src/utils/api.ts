// Named calls of the content-management server, made through the shared HTTP client.
import type { Envelope, Rec } from '@/types/records'
import { post } from './http'

const call = (path: string) => (data?: Rec) => post<Rec>(path, data)

export interface Api {
  memberSignIn(): Promise<Envelope<Rec>>
  getsignInDetail(): Promise<Envelope<Rec>>
  getIntegralTotal(): Promise<Envelope<Rec>>
  getPushList(filter: Rec): Promise<Envelope<Rec>>
  cleanUnreadForPush(args: Rec): Promise<Envelope<Rec>>
  getPushDetail(args: Rec): Promise<Envelope<Rec>>
  getPushUnreadCount(): Promise<Envelope<Rec>>
  getrenewalInStatis(filter: Rec): Promise<Envelope<Rec>>
}

export const api: Api = {
  memberSignIn: call('/api/member.member/signIn'),
  getsignInDetail: call('/api/member.member/getsignInDetail'),
  getIntegralTotal: call('/api/member.member/getIntegralTotal'),
  getPushList: call('/api/member.member/getPushList'),
  cleanUnreadForPush: call('/api/member.member/cleanUnreadForPush'),
  getPushDetail: call('/api/member.member/getPushDetail'),
  getPushUnreadCount: call('/api/member.member/getPushUnreadCount'),
  getrenewalInStatis: call('/api/member.member/getRenewalInsureStatistics'),
}
