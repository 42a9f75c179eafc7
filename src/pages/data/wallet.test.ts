// The wallet, withdrawals and the real-name verification: the owner alone holds the balance, figures come only from
// replies that gave them and are compared in fen, an application goes once, and the verification's checks run in order.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { WALLET } from '@/api/wallet'
import { VERIFY } from '@/api/verification'
import { WALLET_WITHDRAWALS } from '@/api/withdrawals'
import { UPLOAD } from '@/api/upload'
import type Wallet from './wallet'
import type Withdraw from './withdraw'
import type WithdrawRecord from './withdraw_record'
import type Renzheng from './renzheng'
import { statusLabel } from './withdraw_record'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const ledger = (n: number, all: number) => ({ code: 0, data: { list: Array.from({ length: n }, (_v, i) => ({ remark: 'r' + i, change_money: '1.00' })), allcount: all }, message: '' })

describe('wallet', () => {
  it('someone who is not the owner is sent home and keeps nothing of the account', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
    h.server.on(WALLET.account.path, { body: { code: 0, data: { money: '88.00', is_tx: 1, is_owner: 0 }, message: '' }, delay: 100 })
    h.server.on(WALLET.budget.path, ledger(3, 3))
    await h.push('/pages/index/index')
    const s = await h.push<Wallet>('/pages/data/wallet')
    expect(s.state.list.length).toBe(3)
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    expect([h.route(), s.state.wallet_info.money, s.state.list.length, s.state.owner, h.toasts()]).toEqual(['pages/index/index', 0, 0, false, ['暂无权限，仅群主可查看']])
  })

  it('asks the account on every show; "提现" shows the prompt until the verification is done, then opens the withdrawal', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/data/withdraw', 'pages/data/renzheng') })
    h.server.next(WALLET.account.path, { code: 0, data: { money: '100.00', is_tx: 0, is_owner: 1 }, message: '' })
    h.server.on(WALLET.account.path, { code: 0, data: { money: '100.00', is_tx: 1, is_owner: 1 }, message: '' })
    h.server.on(WALLET.budget.path, ledger(10, 12))
    const s = await h.push<Wallet>('/pages/data/wallet')
    s.tixian()
    expect(s.state.flag).toBe(true)
    s.go_renzheng()
    await h.flush()
    expect([h.route(), s.state.flag]).toEqual(['pages/data/renzheng', false])
    await h.nav.navigateBack()
    await h.flush()
    s.tixian()
    await h.flush()
    expect([h.route(), h.server.sent(WALLET.account.path).length, h.server.sent(WALLET.budget.path).length]).toEqual(['pages/data/withdraw', 2, 1])
  })

  it('an account that cannot be read says why and is asked again by the retry', async () => {
    const h = harness({ signedIn: true })
    h.server.next(WALLET.account.path, { fail: 'network' })
    h.server.on(WALLET.account.path, { code: 0, data: { money: '12.00', is_tx: 1, is_owner: 1 }, message: '' })
    h.server.on(WALLET.budget.path, ledger(0, 0))
    const s = await h.push<Wallet>('/pages/data/wallet')
    expect([s.state.accountFailed, s.state.owner]).toEqual(['网络异常，请稍后重试', false])
    s.account()
    await h.flush()
    expect([s.state.accountFailed, s.state.owner, s.state.wallet_info.money]).toEqual(['', true, '12.00'])
  })

  it('the ledger pages while rows are missing and ends when every counted row is held', async () => {
    const h = harness({ signedIn: true })
    h.server.on(WALLET.account.path, { code: 0, data: { money: '1', is_tx: 1, is_owner: 1 }, message: '' })
    h.server.next(WALLET.budget.path, ledger(10, 12))
    h.server.on(WALLET.budget.path, ledger(2, 12))
    const s = await h.push<Wallet>('/pages/data/wallet')
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    expect([h.server.sent(WALLET.budget.path).map((r) => r.fields.start), s.state.isend]).toEqual([['0', '10'], true])
  })
})

const INFO = { start_str: '2024-05-01', end_str: '2024-05-20', bank: '招商银行', card_num: '6222021234567890123', money: '150.00', wx_num: '0.90', rel_num: '149.10' }

async function withdraw(info: Record<string, unknown> = { code: 0, data: INFO, message: '' }) {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: blanks('pages/data/wallet') })
  h.server.on(WALLET_WITHDRAWALS.withdrawInfo.path, info)
  h.server.on(WALLET_WITHDRAWALS.withdraw.path, { code: 0, data: null, message: '提现申请已提交' })
  h.server.on(WALLET_WITHDRAWALS.figures.path, (req: FakeRequest) => ({ code: 0, data: { money: req.fields.end_str === '2024-05-02' ? '99.99' : '100.00', wx_num: '0.60', rel_num: '99.40' }, message: '' }))
  await h.push('/pages/data/wallet')
  const s = await h.push<Withdraw>('/pages/data/withdraw')
  return { h, s, st: s.state }
}

describe('withdrawal', () => {
  it('applies once for two taps, shows nothing left to apply for and goes back 2000 ms later', async () => {
    const { h, s, st } = await withdraw()
    s.formSubmit()
    s.formSubmit()
    await h.flush()
    expect(h.server.sent(WALLET_WITHDRAWALS.withdraw.path).map((r) => r.fields)).toEqual([{ end_str: '2024-05-20', formid: '' }])
    expect([h.toasts().at(-1), s.canApply, st.busy]).toEqual(['提现申请已提交', false, true])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/data/wallet')
  })

  it.each([
    ['99.99', false],
    ['100.00', true],
    ['100', true],
    ['1,000.00', false],
  ])('an amount of %s is sent: %s', async (money, sent) => {
    const { h, s } = await withdraw({ code: 0, data: { ...INFO, money }, message: '' })
    s.formSubmit()
    await h.flush()
    expect(h.server.sent(WALLET_WITHDRAWALS.withdraw.path).length).toBe(sent ? 1 : 0)
    if (!sent) expect(h.toasts()).toEqual(['单次提现最低金额100元'])
  })

  it.each([
    ['refused', { code: 1, message: '提现周期有误', data: null }, 2000],
    ['refused with the long message', { code: 50000, message: '提现金额超过账户余额', data: null }, 4000],
    ['lost', { fail: 'network' }, 2000],
  ])('a %s application keeps the figures, stays and may be sent again', async (_n, reply, duration) => {
    const { h, s, st } = await withdraw()
    h.server.next(WALLET_WITHDRAWALS.withdraw.path, reply as Record<string, unknown>)
    s.formSubmit()
    await h.flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect([st.info?.money, st.busy, h.route(), h.p.ui.toasts.at(-1)?.duration]).toEqual(['150.00', false, 'pages/data/withdraw', duration])
  })

  it('figures for a new day replace the three sums; a refused answer puts the earlier day back; nothing is applied for while they are out', async () => {
    const { h, s, st } = await withdraw()
    s.bindDateChange('2024-05-02')
    s.formSubmit()
    await h.flush()
    expect([st.date, st.info?.money, st.info?.wx_num, h.server.sent(WALLET_WITHDRAWALS.withdraw.path).length]).toEqual(['2024-05-02', '99.99', '0.60', 0])
    h.server.next(WALLET_WITHDRAWALS.figures.path, { code: 1, message: '请选择正确的日期', data: { money: '9999.00' } })
    s.bindDateChange('2024-05-03')
    await h.flush()
    expect([st.date, st.info?.money, h.toasts().at(-1)]).toEqual(['2024-05-02', '99.99', '请选择正确的日期'])
  })

  it('figures are taken only from a reply that gave them: a refused one says why and offers nothing to apply for', async () => {
    const { s, st } = await withdraw({ code: 1, message: '请先完成实名认证', data: { ...INFO, money: '9999.00' } })
    expect([st.info, st.loadFailed, s.canApply]).toEqual([null, '请先完成实名认证', false])
  })

  it('the record labels', () => {
    expect([-1, 0, 1, 2, 3, '2', null].map((x) => statusLabel(x).text)).toEqual(['已拒绝', '处理中', '已提现', '处理中', '', '处理中', ''])
  })

  it('the records page by 15', async () => {
    const h = harness({ signedIn: true })
    h.server.on(WALLET_WITHDRAWALS.records.path, (req: FakeRequest) => ({ code: 0, data: { list: Array.from({ length: Number(req.fields.start) ? 5 : 15 }, () => ({ status: 1 })), allcount: 20 }, message: '' }))
    const s = await h.push<WithdrawRecord>('/pages/data/withdraw_record')
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    expect([h.server.sent(WALLET_WITHDRAWALS.records.path).map((r) => r.fields), s.state.isend]).toEqual([
      [
        { start: '0', count: '15' },
        { start: '15', count: '15' },
      ],
      true,
    ])
  })
})

async function verification() {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: blanks('pages/data/wallet') })
  let id = 10
  h.server.on(UPLOAD.picture.path, () => ({ code: 0, data: { id: id++, url: 'http://s/u.png' }, message: '' }))
  h.server.on(VERIFY.cardInfo.path, { code: 0, data: { name: '林晓岚', cardno: '110105199003071239' }, message: '' })
  h.server.on(VERIFY.renzheng.path, { code: 0, data: null, message: '认证成功' })
  const wallet = await h.push('/pages/data/wallet')
  const s = await h.push<Renzheng>('/pages/data/renzheng')
  const upload = async (side: 'face' | 'back') => {
    h.p.media.nextImages(1)
    s.upload_img(side)
    await h.flush()
  }
  return { h, s, st: s.state, upload, wallet }
}

describe('real-name verification', () => {
  it('a person: the front is read, the empty fields filled, the typed name kept; then every check in its order', async () => {
    const { h, s, st, upload } = await verification()
    s.formSubmit()
    s.input('name', '林小岚')
    await upload('face')
    expect([st.face_photo, st.card_no, st.name, st.disable]).toEqual([10, '110105199003071239', '林小岚', false])
    const steps: [() => void, string][] = [
      [() => {}, '请上传证件背面照'],
      [() => upload('back'), '填写姓名与身份证中的姓名不符'],
      [() => s.input('name', ' 林晓岚 '), '银行帐号不能为空'],
      [() => s.input('card_no', '11010519900307123'), '身份证号与身份证中的身份证号不符'],
      [() => s.input('card_no', '110105199003071239'), '银行帐号不能为空'],
      [() => s.input('bank_num', '6222 0212 3'), '银行帐号不能少于10位'],
      [() => s.input('bank_num', '6222 0212 34'), '开户行不能为空'],
    ]
    const shown: string[] = []
    for (const [step] of steps) {
      await step()
      h.p.ui.toasts.length = 0
      s.formSubmit()
      shown.push(h.toasts()[0] ?? '')
      expect(st.disable).toBe(false)
    }
    expect(shown).toEqual(steps.map(([, m]) => m))
    s.input('bank_name', ' 招商 银行 ')
    s.input('bank_all_name', ' 文三路 支行')
    s.formSubmit()
    s.formSubmit()
    await h.flush()
    expect(h.server.sent(VERIFY.renzheng.path).map((r) => r.fields)).toEqual([
      { type: '1', face_photo: '10', back_photo: '11', name: '林晓岚', card_no: '110105199003071239', bank_num: '6222021234', bank_name: '招商银行', bank_all_name: ' 文三路 支行' },
    ])
    expect([h.toasts().at(-1), st.disable, h.told(CHANGES.verified)]).toEqual(['认证成功', true, true])
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.route()).toBe('pages/data/wallet')
  })

  it('a company: no recognition, no comparison, its own messages and no branch', async () => {
    const { h, s, st, upload } = await verification()
    s.input('bank_all_name', '支行')
    h.p.ui.pickerAnswers.push([1])
    await s.chooseType()
    await upload('face')
    await upload('back')
    s.formSubmit()
    expect([h.toasts().at(-1), h.server.sent(VERIFY.cardInfo.path)]).toEqual(['请填写公司名称', []])
    s.input('name', '柚岚科技有限公司')
    s.input('card_no', '91330106MA2')
    s.formSubmit()
    expect(h.toasts().at(-1)).toBe('社会统一信用代码长度不合法')
    s.input('card_no', '91330106MA2B3C4D5E')
    s.input('bank_num', '1234567890')
    s.input('bank_name', '工商银行')
    s.formSubmit()
    await h.flush()
    expect(h.server.last(VERIFY.renzheng.path)?.fields).toMatchObject({ type: '2', bank_all_name: '' })
    void st
  })

  it.each([
    ['a cancelled choice', false, undefined],
    ['a refused upload', true, { code: 1, message: 'x', data: null }],
  ])('%s says "添加图片失败"', async (_n, chosen, reply) => {
    const { h, s, st } = await verification()
    if (chosen) h.p.media.nextImages(1)
    if (reply) h.server.next(UPLOAD.picture.path, reply)
    s.upload_img('face')
    await h.flush()
    expect([h.toasts(), st.face_photo, st.disable]).toEqual([['添加图片失败'], 0, false])
  })

  it('a refused verification shows its message and may be sent again; a failed recognition compares nothing', async () => {
    const { h, s, st, upload } = await verification()
    h.server.next(VERIFY.cardInfo.path, { code: 1, message: '识别失败，请上传清晰的身份证正面照', data: null })
    await upload('face')
    await upload('back')
    s.input('name', '林晓岚')
    s.input('card_no', '110105199003071230')
    s.input('bank_num', '6222021234')
    s.input('bank_name', '招商银行')
    h.server.next(VERIFY.renzheng.path, { code: 1, message: '身份证号校验失败，请核对后重新填写', data: null })
    s.formSubmit()
    await h.flush()
    expect([h.toasts().slice(-2), st.disable]).toEqual([['识别失败', '身份证号校验失败，请核对后重新填写'], false])
    s.formSubmit()
    await h.flush()
    expect(h.server.sent(VERIFY.renzheng.path)).toHaveLength(2)
  })
})
