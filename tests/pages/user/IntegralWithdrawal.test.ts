import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, CMS, HttpResponse, http, loggedIn, server, type Harness } from '../../harness'
import { setLoginService } from '@/platform'
import { shown, shownWhileCovered } from '../../harness/dom'
import { md5Hex } from '@/api/sign'

const PAGE = '/pages/user/IntegralWithdrawal'
const TOTAL = '/api/member.member/getIntegralTotal'
const WITHDRAW = '/api/member.member/integralWithdraw'

type Vm = { inputMoney(v: string): void; most(): void; submit(): void; password: string; showPassword: boolean; errorMessage: string; disabled: boolean; placeholder: string; buttonText: string; Money: string }

let totals = { IntegralTotal: 1234, YewuNum: 2, signIntegral: 250 }
beforeEach(() => {
  totals = { IntegralTotal: 1234, YewuNum: 2, signIntegral: 250 }
  server.use(
    http.post(`${CMS}${TOTAL}`, () => HttpResponse.json({ code: 200, data: totals })),
    http.post(`${CMS}${WITHDRAW}`, () => ((totals = { ...totals, IntegralTotal: 234 }), HttpResponse.json({ code: 200, msg: '提现成功' }))),
  )
})

async function open(): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open(PAGE)
  await h.settle()
  return h
}

async function withdraw(h: Harness, money: string) {
  const vm = h.vm<Vm>()
  vm.inputMoney(money)
  vm.submit()
  await h.settle()
  vm.password = '135790'
  await h.settle()
}

describe('points withdrawal', () => {
  it('the keyboard leaves the screen while another page covers this one, and is back on return', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    vm.inputMoney('1000')
    vm.submit()
    await h.settle()
    expect(shown('.van-number-keyboard')).toBe(true)
    expect(await shownWhileCovered(h, '.van-number-keyboard')).toEqual([false, true])
  })

  it('shows the withdrawable amount once, and after a withdrawal the new one', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    expect(vm.placeholder).toBe('可提现积分1180')
    expect(vm.buttonText).toBe('确认提现')
    await withdraw(h, '1000')
    const [sent] = h.requestsTo(WITHDRAW)
    expect(sent!.json).toEqual({ token: 'member-token', member_id: 10001, integral: '1000', paymentCode: md5Hex('135790') })
    expect(h.ui.toastTexts()).toContain('提现成功')
    expect(vm.showPassword).toBe(false)
    expect(vm.password).toBe('')
    expect(vm.placeholder).toBe('可提现积分180')
  })

  it.each([
    ['55', '提现的积分必须为10的整数倍'],
    ['5', '提现单笔最少积分10积分'],
    ['99999', '输入的积分大于现有积分'],
  ])('%s is refused in the field', async (money, error) => {
    const h = await open()
    h.vm<Vm>().inputMoney(money)
    expect(h.vm<Vm>().errorMessage).toBe(error)
    expect(h.vm<Vm>().disabled).toBe(true)
  })

  it('最多 fills the amount; a second full password while one is on its way sends nothing more', async () => {
    const h = await open()
    server.use(http.post(`${CMS}${WITHDRAW}`, async () => (await new Promise((r) => setTimeout(r, 20)), HttpResponse.json({ code: 200, msg: 'ok' }))))
    const vm = h.vm<Vm>()
    vm.most()
    expect(vm.Money).toBe('1180')
    expect(vm.disabled).toBe(false)
    vm.Money = '100'
    vm.submit()
    await h.settle()
    vm.password = '135790'
    await Promise.resolve()
    vm.password = '1357901'
    await h.settle()
    expect(h.requestsTo(WITHDRAW)).toHaveLength(1)
  })

  it('without policies the button activates through the Liberty quote', async () => {
    totals = { IntegralTotal: 500, YewuNum: 0, signIntegral: 0 }
    const h = await open()
    const vm = h.vm<Vm>()
    expect(vm.placeholder).toBe('可提现积分0')
    expect(vm.disabled).toBe(false)
    vm.inputMoney('55')
    expect(vm.errorMessage).toBe('')
    vm.submit()
    await h.settle()
    expect(h.navigations.map((n) => n.url)).toContain('/pages/order/libertyQuote')
  })

  it.each([
    ['no sign-in service', null, '暂不支持微信登录', 0],
    ['WeChat that authorizes', { providers: () => Promise.resolve(['weixin']), authorize: () => Promise.resolve({ code: 'wx-code' }) }, '绑定成功', 1],
    ['WeChat refused', { providers: () => Promise.resolve(['weixin']), authorize: () => Promise.reject(new Error('no')) }, '取消授权', 0],
  ])('a 205 asks to bind WeChat; with %s it says %s', async (_, service, text, binds) => {
    setLoginService(service)
    server.use(
      http.post(`${CMS}${WITHDRAW}`, () => HttpResponse.json({ code: 205, msg: '未绑定' })),
      http.post(`${CMS}/api/member.member/bindWechat`, () => HttpResponse.json({ code: 200, msg: '绑定成功' })),
    )
    const h = await open()
    await withdraw(h, '100')
    expect(h.ui.openModal()?.content).toBe('您尚未绑定微信，请先绑定本人实名认证的微信!')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.ui.toastTexts()).toContain(text)
    const bind = h.requestsTo('/api/member.member/bindWechat')
    expect(bind).toHaveLength(binds)
    if (binds) expect(bind[0]!.json).toMatchObject({ token: 'member-token', member_id: 10001, code: 'wx-code' })
  })

  it('a transport failure closes the pop-up and says 请求未发送！', async () => {
    server.use(http.post(`${CMS}${WITHDRAW}`, () => HttpResponse.error()))
    const h = await open()
    await withdraw(h, '100')
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect(h.vm<Vm>().showPassword).toBe(false)
  })
})
