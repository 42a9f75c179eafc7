// Adding or editing one theme menu of the community: its icon, name and link; deleting it.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { PictureUploads, PublishForm, choosePicture, pictureState, type Check } from '@/runtime/publish-form'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { THEME_MENU } from '@/api/storefront'
import { getApp } from '@/app/app'
import { alert } from '@/runtime/prompts'
import { isRecord, trim } from '@/lib/values'
import type { LoadQuery } from '@/app/links'

export const TITLE_MAX = 5

export interface MenuIcon {
  /** the loaded icon's address or the chosen picture's local path ('' for none) */
  logo: string
  logo_id: number
  precent: number
  fail: number
}

export default class Setmenu extends Screen {
  static busyFlags = ['btn_disabled']
  override reports = { action: 'setting', view: '设置主题菜单', close: '设置主题菜单' }
  state = reactive({
    id: '' as string,
    icon: { logo: '', logo_id: 0, precent: 0, fail: 0 } as MenuIcon,
    title: '',
    link: '',
    btn_disabled: false,
    changed: false,
    loaded: true,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  readonly form = new PublishForm(this, { draftPrefix: 'setmenu_', busy: 'btn_disabled', changed: 'changed', isNew: () => false })
  readonly uploads = new PictureUploads<MenuIcon>({
    screen: this,
    list: () => [this.state.icon],
    path: 'logo',
    id: 'logo_id',
    onFail: () => alert('图片上传失败！'),
  })

  override onLoad(query: LoadQuery<'pages/data/setmenu'>) {
    if (query.id) {
      this.state.id = query.id
      this.state.loaded = false
      this.load()
    }
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '获取中...' })
    send(THEME_MENU.one, { id: s.id }, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        s.icon = { logo: typeof d.icon === 'string' ? d.icon : '', logo_id: Number(d.icon_id) || 0, precent: 0, fail: 0 }
        s.title = typeof d.title === 'string' ? d.title : ''
        s.link = typeof d.link === 'string' ? d.link : ''
        s.loaded = true
      },
      // the menu is not overwritten by a form that never held it
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  get isNew(): boolean {
    return !this.state.id
  }

  chooseIcon() {
    void choosePicture(this, this.uploads, this.state.icon, 'logo', 'logo_id')
  }

  inputTitle(v: string) {
    this.state.title = Array.from(String(v ?? '')).slice(0, TITLE_MAX).join('')
  }

  inputLink(v: string) {
    this.state.link = String(v ?? '')
  }

  private *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => s.icon.logo === '', message: '请上传图标' }
    // the icon shown is the one saved
    yield { fails: () => this.uploads.sending(s.icon), message: '图片正在上传中，请稍候' }
    yield { fails: () => pictureState(s.icon, 'logo_id') === 'failed', message: '图片上传失败，请重新上传' }
    yield { fails: () => trim(s.title) === '', message: '名称不能为空' }
    yield { fails: () => trim(s.link) === '', message: '关键链接不能为空' }
  }

  save() {
    const s = this.state
    if (!s.loaded || !this.form.begin()) return
    if (this.form.check(this.checks())) return
    platform.ui.showLoading({ title: '保存中...' })
    this.form.submit(THEME_MENU.save, { title: s.title, icon: s.icon.logo_id, link: s.link, id: s.id }, {
      done: (res) => {
        alert(res.message)
        this.form.later(() => void this.navigateBack(), 1000)
      },
    })
  }

  /** deletes at once, as the button says */
  del() {
    const s = this.state
    if (this.isNew || !this.form.begin()) return
    platform.ui.showLoading({ title: '删除中...' })
    send(THEME_MENU.del, { id: s.id }, {
      ok: (_d, res) => {
        alert(res.message)
        this.later(() => void this.navigateBack(), 1000)
      },
      refused: (res) => {
        alert(refusal(res))
        this.form.release()
      },
      lost: () => this.form.release(),
    })
  }
}
