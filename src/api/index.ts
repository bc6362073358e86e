// One typed client per server family. Pages take the page-scoped form in their setup
// (`const gw = useGateway()`): its answers stay silent once the page has unloaded.
// The login session, which answers the kit client's expired logins, loads with the start (main.ts).

export { FORM_CONTENT_TYPE, FORM_HEADER, JSON_HEADER, bearer, isOk, memberIdentity, type Envelope, type Reply, type Send } from './core'
export { NO_NETWORK, SERVER_FAULT, answerText, failureOf, isServerFault, listOf, messageOf } from './answers'
export { gateway, useGateway, type Gateway } from './gateway'
export type * from './gateway'
export { cms, useCms, httpConfig, setConfig, toast, networkError, requestByCms3, cmsAddress, type Cms, type CommissionPolicyRow, type AccidentPackageAnswer, type HttpConfig, type KitFailure, type MemberInfo, type LatestQuote, type UserOrderDetail, type OilCardRecord, type HotlineRecord } from './cms'
export { orders, useOrders, http9, type CardReader, type OrderSender, type Orders, type StatusAnswer, type UploadRecord } from './orders'
export * from './connector'
export { xdHttp, carControlIdentity, type XdEnvelope } from './device'
export * as xd from './device'
export { carControlPage, unsent, useCarControl, type HccMessageDetail, type HccMessagePage } from './carControl'
export { signed, useSigned, requestBySign, getUrlParam, type Signed, type SignedOptions, type PolicyGroupsAnswer, type StatisticsAction, type PointChangeRow } from './signed'
export { pay, usePay, type Pay, type PayAnswer, type PayCode, type PayOrderRef, type Payer, type PayBody } from './pay'
export { shop, useShop, type Shop, type ShopUploadAnswer, type ShopUserAnswer } from './shop'
