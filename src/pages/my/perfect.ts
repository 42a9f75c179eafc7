// The community profile: its logo, name, cover, address with its map position, subscription QR code, customer-service
// telephone and the title and description of its share card. A save marks the home and the "my" tab for reloading.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { PictureUploads, PublishForm, choosePicture, type Check } from '@/runtime/publish-form'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { MY, type CommunityProfile } from '@/api/my'
import { getApp } from '@/app/app'
import { ShareExample } from '@/components/public/show_share/show_share'
import { choosePlace } from '@/utils/location'
import { alert } from '@/runtime/prompts'
import { isRecord, trim } from '@/lib/values'
import { CHANGES } from '@/app/changes'

export const NAME_MAX = 10
export const LBS_MAX = 20
export const PHONE_MAX = 13
export const SHARE_TITLE_MAX = 30
export const SHARE_DESC_MAX = 50

export interface ProfilePicture {
  /** the loaded address or the local path just chosen ('' for none) */
  imgpath: string
  img_id: number
  precent: number
  fail: number
}

export type PictureKind = 'logo' | 'fmimg' | 'kf_ewm'

const picture = (imgpath: unknown, id: unknown): ProfilePicture => ({
  imgpath: typeof imgpath === 'string' ? imgpath : '',
  img_id: Number(id) > 0 ? Number(id) : 0,
  precent: 0,
  fail: 0,
})

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** at most n characters, an emoji counting as one and never cut in two */
const cut = (v: string, n: number) => Array.from(v).slice(0, n).join('')

export default class Perfect extends Screen {
  static busyFlags = ['btn_disabled']
  state = reactive({
    name: '',
    kf_phone: '',
    share_title: '',
    share_desc: '',
    lbs_name: '',
    latitude: '' as number | string,
    longitude: '' as number | string,
    pictures: { logo: picture('', 0), fmimg: picture('', 0), kf_ewm: picture('', 0) } as Record<PictureKind, ProfilePicture>,
    /** a save is out */
    btn_disabled: false,
    changed: false,
    /** the profile has come: only then may it be saved over */
    loaded: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })
  readonly example = new ShareExample()
  readonly form = new PublishForm(this, { draftPrefix: 'perfect_', busy: 'btn_disabled', changed: 'changed', isNew: () => false })
  readonly uploads = new PictureUploads<ProfilePicture>({
    screen: this,
    list: () => Object.values(this.state.pictures),
    path: 'imgpath',
    id: 'img_id',
    onFail: () => this.uploadFailed(),
  })
  // the file id each picture held before its latest choice: a failed upload leaves it to be saved
  private held: Record<PictureKind, number> = { logo: 0, fmimg: 0, kf_ewm: 0 }

  override onLoad() {
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(MY.profile, {}, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        this.fill(d)
        s.loaded = true
      },
      // an empty form saved over the profile would wipe it: nothing is offered until it came
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  private fill(d: CommunityProfile) {
    const s = this.state
    s.name = text(d.name)
    s.kf_phone = text(d.kf_phone)
    s.share_title = text(d.share_title)
    s.share_desc = text(d.share_desc)
    s.lbs_name = text(d.lbs_name)
    s.latitude = d.latitude ?? ''
    s.longitude = d.longitude ?? ''
    s.pictures = { logo: picture(d.logo, d.logoid), fmimg: picture(d.banner, d.fmimgid), kf_ewm: picture(d.kf_ewm, d.kf_qrcode) }
  }

  /** a picture shows from the moment it is chosen, and goes up at once */
  chooseImage(kind: PictureKind) {
    const id = this.state.pictures[kind].img_id
    if (id > 0) this.held[kind] = id
    void choosePicture(this, this.uploads, this.state.pictures[kind], 'imgpath', 'img_id').then((chosen) => {
      if (chosen) this.form.markChanged()
    })
  }

  /** the failure mark stays on the chosen picture; the save sends the file id held before it */
  private uploadFailed() {
    alert('上传失败')
    const pics = this.state.pictures
    for (const kind of Object.keys(pics) as PictureKind[]) if (pics[kind].fail === 1 && !(pics[kind].img_id > 0)) pics[kind].img_id = this.held[kind]
  }

  /** whether a picture is on its way up */
  get uploading(): boolean {
    return Object.values(this.state.pictures).some((p) => this.uploads.sending(p))
  }

  inputName(v: string) {
    this.state.name = cut(String(v ?? ''), NAME_MAX)
    this.form.markChanged()
  }

  inputPhone(v: string) {
    this.state.kf_phone = String(v ?? '').replace(/\D/g, '').slice(0, PHONE_MAX)
    this.form.markChanged()
  }

  inputLbs(v: string) {
    this.state.lbs_name = cut(String(v ?? ''), LBS_MAX)
    this.form.markChanged()
  }

  inputShareTitle(v: string) {
    this.state.share_title = cut(String(v ?? ''), SHARE_TITLE_MAX)
    this.form.markChanged()
  }

  inputShareDesc(v: string) {
    this.state.share_desc = cut(String(v ?? ''), SHARE_DESC_MAX)
    this.form.markChanged()
  }

  /** the map position comes from the chooser alone; the address may be edited afterwards */
  chooseLocation() {
    const s = this.state
    choosePlace({ latitude: Number(s.latitude) || 0, longitude: Number(s.longitude) || 0 }, (place) => {
      if (!this.alive) return
      s.latitude = place.latitude
      s.longitude = place.longitude
      s.lbs_name = cut(place.name || place.address || '', LBS_MAX)
      this.form.markChanged()
    })
  }

  showExample() {
    this.example.show()
  }

  private *checks(): Generator<Check> {
    // no save while a picture is on its way up; after a failed one the previous picture is saved
    yield { fails: () => this.uploading, message: '图片正在上传中，请稍候' }
    yield { fails: () => trim(this.state.name) === '', message: '请输入店铺名称' }
    yield { fails: () => !/^[1-9]\d*$/.test(this.state.kf_phone), message: '请正确填写客服电话' }
  }

  save() {
    const s = this.state
    if (!s.loaded) return
    if (!this.form.begin()) return
    if (this.form.check(this.checks())) return
    platform.ui.showLoading({ title: '完善中...' })
    const p = s.pictures
    this.form.submit(
      MY.saveProfile,
      {
        name: s.name,
        logo: p.logo.img_id,
        banner: p.fmimg.img_id,
        share_title: s.share_title.replace(/\n/g, ''),
        share_desc: s.share_desc.replace(/\n/g, ''),
        kf_phone: s.kf_phone,
        kf_qrcode: p.kf_ewm.img_id,
        latitude: s.latitude,
        longitude: s.longitude,
        lbs_name: s.lbs_name,
      },
      {
        flags: [CHANGES.homepage_refresh],
        done: (res) => {
          alert(res.message)
          this.tellBelow(CHANGES.profileSaved)
          this.form.later(() => void this.navigateBack())
        },
      },
    )
  }
}
