// Every screen the page stack may open. A path missing here cannot be navigated to,
// so pages refer to each other only by these routes. The table loads apart from the start
// (with the pages' loaders); the tab pages, which the start draws, are known without it.
import { SIGNATURE_ROUTE, TAB_ROUTES, UPDATE_ROUTE, bareRoute, type RouteEntry } from './routes'

/**
 * Paths are written bare, without a leading slash or query, because lookups strip both from the
 * target and then compare the whole string, upper and lower case included: 'pages/out/examine'
 * would not find 'pages/out/Examine'. The three TAB_ROUTES elements are the same objects the start
 * already uses, so their tab data and exitOnBack stay intact when loadRouteTable copies this list
 * over its own map; a fresh literal for a tab path would replace that entry and lose them. Order
 * does not affect lookup, but if a path were listed twice the later entry would win in both maps.
 */
export const routes: readonly RouteEntry[] = [
  // pages/index
  TAB_ROUTES[0],
  { path: 'pages/index/hccIndex', style: { customNavigation: true } },

  // pages/consult
  TAB_ROUTES[1],

  // pages/product
  { path: 'pages/product/home', style: { customNavigation: true } },

  // pages/share
  { path: 'pages/share/share', style: {} },

  // pages/user
  { path: 'pages/user/account', style: {} },
  TAB_ROUTES[2],
  { path: 'pages/user/sendSmsCode', style: {} },
  { path: 'pages/user/login', style: {} },
  { path: 'pages/user/info', style: { customNavigation: true } },
  { path: 'pages/user/updateMemberInfo', style: { title: '更新银行信息/登录密码' } },
  { path: 'pages/user/achievement', style: { customNavigation: true } },
  { path: 'pages/user/commission', style: {} },
  { path: 'pages/user/privacy', style: { title: '隐私政策' } },
  { path: 'pages/user/agreement', style: { title: '个人保险代理合同' } },
  { path: 'pages/user/IntegralWithdrawal', style: { title: '积分提现' } },
  { path: 'pages/user/integralDel', style: { title: '积分明细' } },
  { path: 'pages/user/forgetPassword', style: {} },
  { path: 'pages/user/forgetVerify', style: {} },
  { path: 'pages/user/restPassword', style: {} },
  { path: 'pages/user/restPassword1', style: {} },
  { path: 'pages/user/register', style: {} },
  { path: 'pages/user/registerVerify', style: {} },
  { path: 'pages/user/registerForm', style: {} },
  { path: 'pages/user/otherLogin', style: {} },
  { path: 'pages/user/memberList', style: {} },
  { path: 'pages/user/help', style: {} },
  { path: 'pages/user/insuranceManage', style: { customNavigation: true } },
  { path: 'pages/user/renewalAtMaturity', style: { customNavigation: true } },
  { path: 'pages/user/other', style: { customNavigation: true } },
  { path: 'pages/user/discount', style: {} },
  { path: 'pages/user/details', style: {} },
  { path: 'pages/user/coupon', style: {} },
  { path: 'pages/user/inviteRegister', style: {} },
  { path: 'pages/user/code', style: {} },
  { path: 'pages/user/forGetCode', style: {} },
  { path: 'pages/user/forGetCode1', style: {} },
  { path: 'pages/user/registerCode', style: {} },
  { path: 'pages/user/feedback', style: { title: '意见反馈' } },
  { path: 'pages/user/internalRegister', style: {} },
  { path: 'pages/user/internalCode', style: {} },
  { path: 'pages/user/internalForm', style: {} },
  { path: 'pages/user/appointList', style: {} },
  { path: 'pages/user/userList', style: { title: '用户列表' } },
  { path: 'pages/user/hccUserTermList', style: { title: '用户设备列表' } },
  { path: 'pages/user/message', style: { customNavigation: true } },
  { path: 'pages/user/messageDetail', style: { title: '消息详情' } },
  { path: 'pages/user/hccMessage', style: { customNavigation: true } },
  { path: 'pages/user/hccMessageDetail', style: { title: '消息详情' } },
  { path: 'pages/user/noCarOrderList', style: { title: '' } },
  { path: 'pages/user/pointExchange/pointExchange', style: { title: '积分兑换' } },
  { path: 'pages/user/pointExchange/oilCarSubmit', style: { title: '填写资料' } },
  { path: 'pages/user/pointExchange/exchangeList', style: { title: '兑换记录' } },

  // pages/verify
  { path: 'pages/verify/verify', style: {} },
  { path: 'pages/verify/newPage', style: {} },
  { path: 'pages/verify/newPageN', style: {} },

  // pages/order
  { path: 'pages/order/historyOrder', style: {} },
  { path: 'pages/order/quote', style: { customNavigation: true } },
  { path: 'pages/order/queryCar', style: {} },
  { path: 'pages/order/insurancePlan', style: {} },
  { path: 'pages/order/quotePrice', style: {} },
  { path: 'pages/order/success', style: {} },
  { path: 'pages/order/displayPlan', style: {} },
  { path: 'pages/order/verify', style: {} },
  { path: 'pages/order/confirmOrder', style: {} },
  { path: 'pages/order/paySuccess', style: {} },
  { path: 'pages/order/moreRecord', style: {} },
  { path: 'pages/order/vehicleOwner', style: {} },
  { path: 'pages/order/satelliteInfo', style: {} },
  { path: 'pages/order/renewal', style: {} },
  { path: 'pages/order/insuranceCompany', style: {} },
  { path: 'pages/order/specialAgreement', style: {} },
  { path: 'pages/order/attachFile', style: {} },
  { path: 'pages/order/axatpSuccess', style: {} },
  { path: 'pages/order/cicSuccess', style: {} },
  { path: 'pages/order/cicVerify', style: {} },
  { path: 'pages/order/cicAttachFile', style: {} },
  { path: 'pages/order/orderDetail', style: {} },
  { path: 'pages/order/orderNoncarDetail', style: {} },
  { path: 'pages/order/orderList', style: { customNavigation: true } },
  { path: 'pages/order/insuranceDetail', style: {} },
  { path: 'pages/order/cicConfirmOrder', style: {} },
  { path: 'pages/order/manualRecording', style: {} },
  { path: 'pages/order/manualQueryCar', style: {} },
  { path: 'pages/order/manualPlan', style: {} },
  { path: 'pages/order/renewalDetail', style: {} },
  { path: 'pages/order/lifeRenewDetail', style: {} },
  { path: 'pages/order/feedbackRemark', style: {} },
  { path: 'pages/order/quotePreview', style: {} },
  { path: 'pages/order/quotePreviewPicc', style: {} },
  { path: 'pages/order/quotePreviewLately', style: {} },
  { path: 'pages/order/quotePreviewPinAn', style: {} },
  { path: 'pages/order/quotePreviewCic', style: {} },
  { path: 'pages/order/carQuote', style: {} },
  { path: 'pages/order/renewalQuote', style: {} },
  { path: 'pages/order/guorenSuccess', style: {} },
  { path: 'pages/order/guorenVerify', style: {} },
  { path: 'pages/order/guorenAgreement', style: {} },
  { path: 'pages/order/guorenAttachFile', style: {} },
  { path: 'pages/order/guorenOrder', style: {} },
  { path: 'pages/order/test1', style: {} },
  { path: 'pages/order/drivingPlan', style: {} },
  { path: 'pages/order/companyCom', style: {} },
  { path: 'pages/order/test2', style: {} },
  { path: 'pages/order/graOrderDetail', style: {} },
  { path: 'pages/order/centerOrder', style: { title: '人工订单' } },
  { path: 'pages/order/memberPlaceOrder', style: { title: '车险订单' } },
  { path: 'pages/order/commissionPolicy', style: { title: '佣金政策' } },
  { path: 'pages/order/placeOrder', style: {} },
  { path: 'pages/order/fileUpload', style: {} },
  { path: 'pages/order/node', style: {} },
  { path: 'pages/order/addDevice', style: {} },
  { path: 'pages/order/specialTerms', style: {} },
  { path: 'pages/order/axatpVerify', style: {} },
  { path: 'pages/order/liberty', style: {} },
  { path: 'pages/order/libertyQuote', style: {} },
  { path: 'pages/order/libaoOrder', style: { customNavigation: true } },
  { path: 'pages/order/orderListApproval', style: {} },
  { path: 'pages/order/placeOwner', style: { customNavigation: true } },
  { path: 'pages/order/placeOwnerThird', style: { customNavigation: true } },
  { path: 'pages/order/placeOwner2', style: {} },
  { path: 'pages/order/placeMember', style: { title: '车险订单' } },
  { path: 'pages/order/libaoPolicy', style: { customNavigation: true } },

  // pages/orderlist
  { path: 'pages/orderlist/orderlist', style: { title: '订单列表' } },
  { path: 'pages/orderlist/ordersearch', style: { customNavigation: true } },
  { path: 'pages/orderlist/orderfilter', style: { title: '订单过滤' } },
  { path: 'pages/orderlist/quoteOrderInfo', style: { title: '查看报价' } },

  // pages/out
  { path: 'pages/out/out', style: {} },
  { path: 'pages/out/shareConsult', style: {} },
  { path: 'pages/out/shareProduct', style: {} },
  { path: 'pages/out/open', style: {} },
  { path: 'pages/out/zezovozav', style: {} },
  { path: 'pages/out/shareRegister', style: {} },
  { path: 'pages/out/about', style: {} },
  { path: 'pages/out/daohang', style: {} },
  { path: 'pages/out/lipei', style: {} },
  { path: 'pages/out/nocarOut', style: {} },
  { path: 'pages/out/lifeProductOut', style: {} },
  { path: 'pages/out/manualRecording', style: {} },
  { path: 'pages/out/noCarRecording', style: {} },
  { path: 'pages/out/underwr', style: {} },
  { path: 'pages/out/readPdf', style: {} },
  { path: 'pages/out/cicPay', style: {} },
  { path: 'pages/out/hcForum', style: {} },
  { path: 'pages/out/weiZhang', style: {} },
  { path: 'pages/out/officialWebsite', style: {} },
  { path: 'pages/out/quoteUrl', style: {} },
  { path: 'pages/out/liberty', style: { title: '禾诚通' } },
  {
    path: 'pages/out/libertyOrder',
    style: { title: '禾诚通', buttons: [{ text: '首页', fontSize: '16px', color: '#2979ff' }] },
  },
  { path: 'pages/out/libertyDetail', style: {} },
  { path: 'pages/out/download', style: { customNavigation: true } },
  { path: 'pages/out/pc', style: { customNavigation: true } },
  { path: 'pages/out/lifeInsurance', style: {} },
  { path: 'pages/out/FeiCheXian', style: { title: '' } },
  { path: 'pages/out/bxPush', style: { title: '' } },
  { path: 'pages/out/Email', style: { title: '' } },
  { path: 'pages/out/PDF', style: { title: '' } },
  { path: 'pages/out/BarCode', style: { title: '设备入库' } },
  { path: 'pages/out/saoFault', style: { title: '绑定设备' } },
  { path: 'pages/out/outLibrary', style: { title: '设备出库' } },
  { path: 'pages/out/scanCode', style: { title: '设备信息' } },
  { path: 'pages/out/fault', style: { title: '设备报障' } },
  { path: 'pages/out/useSeal', style: { title: '用章审批' } },
  { path: 'pages/out/Examine', style: { title: '章照审核', customNavigation: true } },
  { path: 'pages/out/ExamineDetails', style: { title: '' } },
  { path: 'pages/out/useSeal1', style: { title: '章照申请' } },
  { path: 'pages/out/Examine1', style: { customNavigation: true } },
  { path: 'pages/out/details', style: { title: '' } },
  { path: 'pages/out/expiration50', style: { customNavigation: true } },
  { path: 'pages/out/details50', style: { title: '' } },
  { path: 'pages/out/integral', style: { title: '' } },

  // pages/lipei
  { path: 'pages/lipei/lipei', style: {} },
  { path: 'pages/lipei/navigation', style: {} },
  { path: 'pages/lipei/supportInsurance', style: {} },

  // pages/automobile
  { path: 'pages/automobile/insurance', style: {} },
  { path: 'pages/automobile/sign', style: { title: '今日签到' } },

  // pages/statistics
  { path: 'pages/statistics/use_log', style: { customNavigation: true } },
  { path: 'pages/statistics/useLogStatistics', style: { customNavigation: true } },
  { path: 'pages/statistics/useChart', style: { title: '图表统计' } },
  { path: 'pages/statistics/renewalInsureStatistics', style: { title: '续保统计' } },
  { path: 'pages/statistics/CarStatistics', style: { title: '费用统计' } },
  { path: 'pages/statistics/statisticalDetails', style: { title: '', pullDownRefresh: true } },

  // pages/push
  { path: 'pages/push/pushConfig', style: { title: '推送设置', pullDownRefresh: true } },
  { path: 'pages/push/hccPush', style: { customNavigation: true, pullDownRefresh: true } },
  { path: 'pages/push/WeChatPush', style: { title: '微信推送设置' } },
  { path: 'pages/push/WeChatExamine', style: { title: '微信推送审核' } },

  // pages/highqualitycar
  { path: 'pages/highqualitycar/highqualitycar', style: { title: '优质车列表' } },
  { path: 'pages/highqualitycar/UpdateFeedback', style: { title: '反馈' } },
  {
    path: 'pages/highqualitycar/feedback',
    style: {
      titleBarBackground: '#55aaff',
      bounce: false,
      searchInput: { placeholder: '姓名/设备/车牌号', borderRadius: '50rpx', backgroundColor: '#FFFFFF' },
      buttons: [{ text: '搜索', fontSize: '16px', color: '#5500ff' }],
    },
  },
  { path: 'pages/highqualitycar/feedbackDetails', style: { title: '通话详情' } },
  { path: 'pages/highqualitycar/feedbackRemaks', style: { title: '修改资料' } },

  // pages/pacific
  { path: 'pages/pacific/PacificPhone', style: { customNavigation: true } },
  { path: 'pages/pacific/Pacifi', style: { title: '' } },

  // pages/hcc
  { path: 'pages/hcc/xingdun/activeDevice/activeDevice', style: { title: '设备信息' } },
  { path: 'pages/hcc/xingdun/activateDeviceForm/activateDeviceForm', style: { title: '激活设备' } },
  { path: 'pages/hcc/xingdun/mapWebView', style: { title: '地图' } },
  { path: 'pages/hcc/xingdun/monthTrip', style: { title: '车辆行程' } },

  // pages/life
  { path: 'pages/life/lifeAdd', style: { title: '' } },
  { path: 'pages/life/lifeDetail', style: { title: '' } },
  { path: 'pages/life/lifeProduct/lifeProduct', style: { title: '产品列表' } },
  { path: 'pages/life/noCarProduct/noCarProduct', style: { title: '产品列表' } },
  { path: 'pages/life/lifeProduct/lifeProductDetail', style: { title: '详情' } },
  { path: 'pages/life/noCarProduct/noCarProductDetail', style: { title: '详情' } },

  // components
  { path: 'components/scan', style: { title: '' } },

  // pages supplied with the platform layer
  { path: SIGNATURE_ROUTE, style: { title: '签名' } },
  { path: UPDATE_ROUTE, style: { customNavigation: true, transparent: true, noScroll: true, fadeInMs: 200 } },
]

/**
 * Built once, when this module is evaluated, so it is complete before tableRoute can be called.
 * The map of the same name in routes.ts is a separate one: it starts with the tab pages and gets
 * the rest only when loadRouteTable's import has resolved. Both hold the same entry objects, so a
 * change to an entry's style would show through either lookup, while an entry added to just one
 * map would stay unknown to the other.
 */
const byPath = new Map(routes.map((route) => [route.path, route]))

/** Looks up a navigation target in the whole table, for code that loads with a page of it. */
export function tableRoute(path: string): RouteEntry | undefined {
  // Answers synchronously, where routeOf may first have to wait for the table.
  // '/pages/order/centerOrder?from=1' is cut at the first '?' and loses its one leading slash,
  // giving 'pages/order/centerOrder', whose entry carries the title '人工订单'. The query is dropped
  // here, so a caller that needs from=1 must read it from the original path. Relative targets such
  // as '../order/node' are not resolved, and a second leading slash stays; these, like an empty or
  // unlisted path, give undefined, which the caller has to handle.
  return byPath.get(bareRoute(path))
}
