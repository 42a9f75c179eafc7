// Shipping an order in packages: each package with its courier and tracking number, added or corrected one at a time and
// saved by itself. When the order holds exactly one package after a save, the order list below hears of it through `check`.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, sendOnce, refusal } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { copyObject, isRecord, rowsOf } from '@/lib/values'
import { ORDERS, type Courier, type PackageRow } from '@/api/orders'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export const IN_TOWN = '同城配送'
const MAX_NUMBER = 20
/** past this many characters a typed number is looked up */
const LOOKUP_FROM = 8

/** a tracking number as the couriers print it: letters and digits only */
export function cleanNumber(text: unknown): string {
  return String(text ?? '').replace(/[^0-9A-Za-z]/g, '')
}

const toast = (title: string, duration = 1500) => platform.ui.showToast({ title, icon: 'none', duration })

export default class FastMail extends Screen {
  override reports = '发快递'
  state = reactive({
    order_sn: '',
    couriers: [] as Courier[],
    packages: [] as PackageRow[],
    /** the row being edited, -1 while none is */
    editIndex: -1,
    /** where the courier picker starts */
    pickerStart: 0,
    saving: false,
    show: false,
    loadFailed: '',
  })

  override onLoad(query: LoadQuery<'pages/order/fast_mail'>) {
    this.state.order_sn = query.order_sn ?? ''
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(ORDERS.couriers, { order_sn: s.order_sn }, {
      ok: (d) => {
        platform.ui.hideLoading()
        const couriers = rowsOf<Courier>(isRecord(d) ? d.list : null)
        if (!couriers.length) {
          s.loadFailed = '快递公司加载失败，请稍后重试'
          return
        }
        s.couriers = couriers
        s.packages = rowsOf<PackageRow>(isRecord(d) ? d.packages : null).map((p) => ({ ...p, code_numbers: String(p.code_numbers ?? ''), editing: false }))
        s.editIndex = -1
        if (!s.packages.length) this.add_package()
        s.show = true
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = '网络异常，请稍后重试'),
    })
  }

  /** the courier of a row, by its position in the list */
  courierOf(row: PackageRow | undefined): Courier | undefined {
    return row ? this.state.couriers[Number(row.select_index)] : undefined
  }

  /** a row still waits for its number: it has none and its courier is not the shop's own delivery */
  private missingNumber(row: PackageRow): boolean {
    return !row.code_numbers && this.courierOf(row)?.name !== IN_TOWN
  }

  add_package() {
    const s = this.state
    if (s.editIndex !== -1) return
    if (s.packages.some((r) => this.missingNumber(r))) return alert('请先填写上一条单号信息！')
    s.packages.push({ code_numbers: '', select_index: 0, editing: true })
    s.editIndex = s.packages.length - 1
    s.pickerStart = 0
    this.later(() => this.pageScrollTo(100000), 500)
  }

  edit(index: number) {
    const s = this.state
    const row = s.packages[index]
    if (s.editIndex !== -1 || !row) return
    row.editing = true
    s.editIndex = index
    s.pickerStart = Number(row.select_index) || 0
  }

  get editing(): PackageRow | undefined {
    return this.state.packages[this.state.editIndex]
  }

  inputNumber(value: string) {
    const row = this.editing
    if (!row) return
    row.code_numbers = cleanNumber(value).slice(0, MAX_NUMBER)
    if (row.code_numbers.length > LOOKUP_FROM) this.lookup(row)
  }

  async scan() {
    const row = this.editing
    if (!row) return
    let r: Awaited<ReturnType<typeof platform.device.scanCode>>
    try {
      r = await platform.device.scanCode()
    } catch (e) {
      console.warn('scanner failed', e)
      r = { ok: false, cancelled: false, errMsg: String(e) }
    }
    if (!this.alive) return
    if (!r.ok || r.result.length >= MAX_NUMBER) return toast('扫描失败,请重试')
    row.code_numbers = cleanNumber(r.result)
    this.lookup(row)
  }

  // the courier of a number: only the answer for the number still in the box is applied
  private lookup(row: PackageRow) {
    const num = row.code_numbers
    send(ORDERS.courierOf, { num }, {
      ok: (_d, res) => {
        if (row.code_numbers !== num || !row.editing) return
        const info = String(res.info ?? '')
        const i = this.state.couriers.findIndex((c) => info !== '' && c.hundred_number === info)
        row.select_index = i < 0 ? 0 : i
        this.state.pickerStart = Number(row.select_index)
      },
      refused: () => {},
    })
  }

  async pickCourier() {
    const s = this.state
    const row = this.editing
    if (!row || !s.couriers.length) return
    const r = await platform.ui.showPicker({ columns: [s.couriers.map((c) => c.name)], value: [s.pickerStart] })
    if (!r || !this.alive || this.editing !== row) return
    row.select_index = r[0]
    s.pickerStart = r[0]
  }

  save() {
    const s = this.state
    const row = this.editing
    if (s.saving || !row) return
    for (const r of s.packages) {
      const c = this.courierOf(r)
      if (this.missingNumber(r)) return toast((c?.name ?? '') + '快递单号不能为空')
      r.express_name = c?.name ?? ''
    }
    sendOnce(flagHold(s, 'saving'), 'express', ORDERS.addExpress, { saveinfo: JSON.stringify([copyObject(row)]), order_sn: s.order_sn }, {
      ok: (d, res) => {
        if (res.message) toast(res.message)
        if (s.packages.length === 1) this.handBack()
        row.editing = false
        if (isRecord(d) && d.id !== undefined) row.id = d.id as number
        s.editIndex = -1
      },
      refused: (res) => toast(refusal(res), 4000),
    })
  }

  /** tells the order list (below, or under the detail it opened) that its order now has a package */
  private handBack() {
    tell(CHANGES.orderShipped)
  }
}
