// The bring sheet's behaviour: a brand product with its brand and commission, one of the community's product classes,
// and the request that brings the product (or changes the class of one brought). A host creates one per opening.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { refusal, send, sendOnce } from '@/api/client'
import { GOODS, type BrandProduct, type ProductInfoReply } from '@/api/brands'
import { confirmCall } from '@/runtime/confirm-call'
import { flagHold } from '@/lib/hold'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'

export interface BringOptions {
  brand_id: number | string
  brand_pid: number | string
  /** the class of a product already brought is changed */
  is_edit?: boolean
  /** the product is brought or its class saved; `onClose` follows */
  onSuccess(): void
  onClose(): void
}

export const NO_CLASS = { id: 0 as number | string, name: '不选择分类' }

export class BringProduct {
  state = reactive({
    brandInfo: {} as NonNullable<ProductInfoReply['brand_info']>,
    productInfo: {} as Partial<BrandProduct>,
    options: [{ ...NO_CLASS }],
    index: 0,
    classify_id: 0 as number | string,
    disabled: false,
  })

  constructor(readonly o: BringOptions) {
    this.load()
  }

  get is_edit(): boolean {
    return !!this.o.is_edit
  }

  load() {
    const s = this.state
    send(GOODS.info, { brand_id: this.o.brand_id, product_id: this.o.brand_pid }, {
      ok: (d) => {
        if (!isRecord(d)) return alert('商品信息加载失败，请稍后重试')
        s.brandInfo = isRecord(d.brand_info) ? d.brand_info : {}
        s.productInfo = isRecord(d.product_info) ? d.product_info : {}
        const classes = rowsOf<{ id: number | string; name: string }>(d.classify_info)
        s.options = [{ ...NO_CLASS }, ...classes]
        s.classify_id = d.classify_id ?? 0
        let at = -1
        classes.forEach((c, i) => {
          if (String(c.id) === String(s.classify_id)) at = i
        })
        s.index = at + 1
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  get hasClasses(): boolean {
    return this.state.options.length > 1
  }

  /** the chosen class's name, '' while none is chosen */
  get className(): string {
    const s = this.state
    return Number(s.classify_id) > 0 ? (s.options[s.index]?.name ?? '') : ''
  }

  choose(index: number) {
    const s = this.state
    const opt = s.options[index]
    if (!opt) return
    s.index = index
    s.classify_id = index === 0 ? 0 : opt.id
  }

  async pick() {
    if (!this.hasClasses) return
    const r = await platform.ui.showPicker({ columns: [this.state.options.map((c) => c.name)], value: [this.state.index] })
    if (r) this.choose(r[0])
  }

  confirm() {
    const s = this.state
    if (s.disabled) return
    platform.ui.showLoading({ title: '请求中' })
    // the sheet may be tried again after a failure: closing it is not the only way on
    sendOnce(flagHold(s, 'disabled'), 'bring', GOODS.bring, { brand_id: this.o.brand_id, brand_pid: this.o.brand_pid, classify_id: s.classify_id }, {
      leaves: true,
      ok: () => {
        alert(this.is_edit ? '保存成功' : '上架成功', 'success', 1500)
        this.o.onSuccess()
        this.o.onClose()
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  close() {
    this.o.onClose()
  }
}

/** "取消带货" of a product the community brings: asked, sent once while `state.toggling` marks it out; true once the service took it (its word shown) */
export async function cancelBring(screen: { readonly alive: boolean }, state: { toggling: boolean }, fields: { brand_id: number | string; brand_pid: number | string }): Promise<boolean> {
  if (state.toggling) return false
  const ask = { title: '提示', content: '您确认要取消带货吗？' }
  const r = await confirmCall(screen, flagHold(state, 'toggling'), 'unbring', GOODS.unbring, fields, { ask })
  if (!r?.ok) return false
  alert(r.res.message)
  return true
}
