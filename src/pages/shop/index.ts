// The external mall settings: which kind is bound, and the way into each kind's bind screen (the ordering mall is a web page).
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { SHOP } from '@/api/shop'
import { callCustomService } from '@/utils/util'
import { isRecord } from '@/lib/values'
import { CHANGES } from '@/app/changes'

export interface ShopTile {
  mode: number
  title: string
  key: 'mini_store' | 'jingdong' | 'lanqiao' | 'mini_program'
}

export const TILES: ShopTile[] = [
  { mode: 1, title: '微信小商店', key: 'mini_store' },
  { mode: 2, title: '京东店铺', key: 'jingdong' },
  { mode: 3, title: '澜桥订货商城', key: 'lanqiao' },
  { mode: 4, title: '微信小程序', key: 'mini_program' },
]

export default class ShopIndex extends Screen {
  override reports = { action: 'extshop', view: '第三方商城', close: '第三方商城' }
  state = reactive({
    info: {} as { extshop_mode?: number | string },
    current: 0,
    /** why the bound kind could not be had ('' while nothing failed) */
    failed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/shop',
  })

  // a binding screen above saved one
  private readonly bound = this.hear(CHANGES.shopBound)

  override onLoad() {
    this.get_info()
  }

  override onShow() {
    if (this.bound.take()) this.get_info()
  }

  /** a failure keeps what was shown: no check mark for a kind the service did not name */
  get_info() {
    const s = this.state
    s.failed = ''
    send(SHOP.index, {}, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.failed = SERVER_MESSAGE)
        s.info = d
      },
      refused: (res) => (s.failed = refusal(res)),
      lost: () => (s.failed = NETWORK_MESSAGE),
    })
  }

  isBound(t: ShopTile): boolean {
    return Number(this.state.info.extshop_mode) === t.mode
  }

  swiperChange(index: number) {
    this.state.current = index
  }

  open(key: string) {
    if (key === 'lanqiao') {
      const title = '澜桥订货'
      void this.navigateTo(link('pages/webview/index', { title, desc: title, url: getApp().globalData.posturl + '/program/Webview/lanqiao' }))
      return
    }
    const tile = TILES.find((t) => t.key === key)
    if (tile && tile.key !== 'lanqiao') void this.navigateTo(link(`pages/shop/${tile.key}`))
  }

  /** "其他商城绑定请联系客服咨询>": dials the number the service names now */
  call_kf() {
    callCustomService()
  }
}
