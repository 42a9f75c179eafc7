// What the three bind screens of an external mall share: the bound kind, the id field with its paste, binding and unbinding.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { SHOP, type ShopInfo } from '@/api/shop'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { isOn, isRecord, noSpace } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import { TypedFields } from '@/lib/typed'

export const ID_MAX = 64
export const FIELD_MAX = 100

/** the kinds by their number, as the dialogs name them */
export const KIND_NAMES: Record<number, string> = { 1: '微信小商店', 2: '京东店铺', 3: '澜桥订货商城', 4: '微信小程序' }

export interface BindKind {
  mode: 1 | 2 | 4
  /** "请填写…" and "…不能多于64位" name the id so */
  idName: string
  /** the mini store's assistant copies a text in which the id follows "AppID:" */
  pasteAppId?: boolean
}

/** the id in a pasted text: white space dropped and, where asked, the part between the first "AppID:" and the next */
export function pastedId(text: string, appId: boolean): string {
  let t = noSpace(text)
  if (appId && t.includes('AppID:')) t = t.split('AppID:')[1] ?? ''
  return t
}

/** the question before a binding: what is bound now decides it */
export function bindQuestion(bound: number, name: string): { title: string; content: string; confirmText: string } {
  const now = KIND_NAMES[bound]
  if (!now) return { title: '您将绑定【' + name + '】', content: '绑定后将替换原有系统商城', confirmText: '绑定' }
  return { title: '您已绑定【' + now + '】', content: '是否将其替换为【' + name + '】', confirmText: '替换' }
}

export abstract class ShopBind extends Screen {
  abstract readonly kind: BindKind
  private typed = new TypedFields<'shopid'>()
  /** a binding or an unbinding is out (or went through: the screen moves on) */
  private readonly binding = new Set<string>()
  state = reactive({
    shopinfo: {} as ShopInfo,
    shopid: '',
    /** why the bound kind could not be had: a binding then asks as if nothing were bound */
    failed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/shop',
  })

  get name(): string {
    return KIND_NAMES[this.kind.mode]
  }

  override onLoad() {
    this.load()
  }

  load() {
    const s = this.state
    const mark = this.typed.mark()
    s.failed = ''
    send(SHOP.info, { mode: this.kind.mode }, {
      refused: (res) => (s.failed = refusal(res)),
      lost: () => (s.failed = NETWORK_MESSAGE),
      ok: (d) => {
        if (!isRecord(d)) return void (s.failed = SERVER_MESSAGE)
        this.state.shopinfo = d
        // an id typed or pasted while the bound one was on its way stays
        if (isOn(d.show_remove) && !this.typed.since(mark, 'shopid')) this.state.shopid = typeof d.extshop_id === 'string' ? d.extshop_id : String(d.extshop_id ?? '')
      },
    })
  }

  get showRemove(): boolean {
    return isOn(this.state.shopinfo.show_remove)
  }

  input(value: string) {
    this.state.shopid = noSpace(value, FIELD_MAX)
    this.typed.touch('shopid')
  }

  async paste() {
    let text = ''
    try {
      text = await platform.device.getClipboard()
    } catch (e) {
      console.warn('clipboard unreadable', e instanceof Error ? e.message : e)
      return
    }
    const id = pastedId(text, this.kind.pasteAppId === true).slice(0, FIELD_MAX)
    if (!id || !this.alive) return
    this.state.shopid = id
    this.typed.touch('shopid')
  }

  /** "确认绑定" */
  async bind() {
    const id = this.state.shopid
    if (!id) return alert('请填写' + this.kind.idName)
    if (id.length > ID_MAX) return alert(this.kind.idName + '不能多于64位')
    const ask = bindQuestion(Number(this.state.shopinfo.extshop_mode) || 0, this.name)
    const r = await confirmCall(this, this.binding, 'bind', SHOP.save, { mode: this.kind.mode, shop_id: id }, { ask, leaves: true })
    if (r?.ok) this.done(r.res.message)
  }

  /** "解除绑定" */
  async unbind() {
    const ask = { title: '是否解绑【' + this.name + '】', content: '解绑后用户将无法跳转第三方商城', confirmText: '解绑' }
    const r = await confirmCall(this, this.binding, 'bind', SHOP.remove, { mode: this.kind.mode }, { ask, leaves: true })
    if (r?.ok) this.done(r.res.message)
  }

  private done(message: string) {
    alert(message)
    this.tellBelow(CHANGES.shopBound)
    this.later(() => void this.navigateBack(), 2000)
  }

  preview_picture(name: string) {
    const url = this.state.imgurl + name
    platform.ui.previewImage({ urls: [url], current: url })
  }
}
