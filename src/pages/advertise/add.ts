// Adding or editing one carousel banner: its picture, uploaded at once, and what it leads to (a kind and one item of it).
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { PictureUploads, choosePicture, firstFailure, pictureState, type Check } from '@/runtime/publish-form'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { hasCode } from '@/api/endpoint'
import { ADVERTISE } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { AD_RELATION, KINDS, kindIndex } from './parts/kinds'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

export interface BannerPicture {
  /** a loaded address or a chosen local path */
  banner: string
  banner_id: number
  precent: number
  fail: number
}

export default class AdvertiseAdd extends Screen {
  static busyFlags = ['disabled']
  override reports = { action: 'setting', view: '设置轮播图', close: '设置轮播图' }
  state = reactive({
    id: 0 as number | string,
    picture: { banner: '', banner_id: 0, precent: 0, fail: 0 } as BannerPicture,
    /** a save is out */
    disabled: false,
    type: 0,
    relation_id: 0 as number | string,
    relation_name: '',
    loaded: true,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  readonly uploads = new PictureUploads<BannerPicture>({
    screen: this,
    list: () => [this.state.picture],
    path: 'banner',
    id: 'banner_id',
    onFail: () => alert('图片上传失败'),
  })

  override onLoad(query: LoadQuery<'pages/advertise/add'>) {
    if (query.id) {
      this.state.id = query.id
      this.state.loaded = false
      this.load()
    }
  }

  override onShow() {
    const kept = platform.storage.get<unknown>(AD_RELATION)
    if (kept === undefined || kept === null || kept === '') return
    platform.storage.remove(AD_RELATION)
    let rec: unknown = kept
    try {
      if (typeof kept === 'string') rec = JSON.parse(kept)
    } catch {
      return
    }
    if (!isRecord(rec) || !(Number(rec.relation_id) > 0)) return
    this.state.relation_id = rec.relation_id
    this.state.relation_name = typeof rec.relation_name === 'string' ? rec.relation_name : ''
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    send(ADVERTISE.edit, { id: s.id }, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        s.type = kindIndex(d.mode)
        s.picture = { banner: typeof d.banner === 'string' ? d.banner : '', banner_id: Number(d.banner_id) || 0, precent: 0, fail: 0 }
        s.relation_id = Number(d.relation_id) > 0 ? (d.relation_id as number | string) : 0
        s.relation_name = typeof d.relation_name === 'string' ? d.relation_name : ''
        s.loaded = true
      },
      refused: (res) => {
        alert(refusal(res))
        this.later(() => void this.navigateBack(), 2000)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  get kind() {
    return KINDS[this.state.type] ?? KINDS[0]
  }

  get uploading(): boolean {
    return this.uploads.sending(this.state.picture)
  }

  /** the save stays off until a picture is up */
  get canSave(): boolean {
    const s = this.state
    return s.loaded && !s.disabled && !this.uploading && Number(s.picture.banner_id) > 0 && s.picture.fail !== 1
  }

  chooseBanner() {
    void choosePicture(this, this.uploads, this.state.picture, 'banner', 'banner_id')
  }

  async chooseKind() {
    const r = await platform.ui.showPicker({ columns: [KINDS.map((k) => k.label)], value: [this.state.type] })
    if (!r || !this.alive) return
    const type = r[0] ?? 0
    if (type === this.state.type) return
    this.state.type = type
    this.clearTarget()
  }

  chooseTarget() {
    const s = this.state
    if (s.type <= 0) return
    void this.navigateTo(link('pages/advertise/content', { relation_type: this.kind.code, relation_id: s.relation_id || 0, relation_name: s.relation_name }))
  }

  clearTarget() {
    this.state.relation_id = 0
    this.state.relation_name = ''
  }

  private *checks(): Generator<Check> {
    const p = this.state.picture
    yield { fails: () => pictureState(p, 'banner_id') === 'failed', message: '图片上传失败，请重新上传' }
    yield { fails: () => this.uploading, message: '图片正在上传中，请稍候' }
    yield { fails: () => !(Number(p.banner_id) > 0), message: '请添加推广轮播图' }
  }

  save() {
    const s = this.state
    if (s.disabled || !s.loaded) return
    const failed = firstFailure(this.checks())
    if (failed) return alert(failed.message)
    const linked = Number(s.relation_id) > 0 && s.type > 0
    const wasNew = !(Number(s.id) > 0)
    sendOnce(flagHold(s, 'disabled'), 'save', ADVERTISE.save, { id: s.id || 0, banner: s.picture.banner_id, relation_type: linked ? this.kind.code : '', relation_id: linked ? s.relation_id : 0 }, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message)
        this.later(() => {
          if (wasNew) this.tellBelow(CHANGES.adsChanged)
          void this.navigateBack()
        }, 2000)
      },
      refused: (res) => {
        alert(refusal(res))
        // the banner is gone: the list shows what there is
        if (hasCode(ADVERTISE.save, res, 'gone')) {
          this.later(() => {
            this.tellBelow(CHANGES.adsChanged)
            void this.navigateBack()
          }, 2000)
        }
      },
    })
  }
}
