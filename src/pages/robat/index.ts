// The robot assistant's home: the assistant and how many groups it manages, its name, the way to add it through customer
// service, and the roads to its groups' welcome words, the chat console and the separate robot persona.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { ROBAT, type RobotInfo } from '@/api/robat'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { report } from '@/utils/action'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord } from '@/lib/values'
import { flagHold } from '@/lib/hold'

export const NAME_MAX = 10
export const CARD_TITLE = '复制口令添加群助手为好友'

/** the typed name without white space, its first 10 UTF-16 units, never half an emoji */
export function cleanNickname(text: unknown): string {
  let s = String(text ?? '').replace(/\s/g, '').slice(0, NAME_MAX)
  if (/[\uD800-\uDBFF]$/.test(s)) s = s.slice(0, -1)
  return s
}

export default class RobatIndex extends Screen {
  override reports = { action: 'robot', view: '用户进入了机器人管理页面', close: '用户关闭了机器人管理页面' }
  state = reactive({
    info: {} as RobotInfo,
    /** the assistant has come once: the screen is drawn */
    isShow: false,
    /** why the assistant could not be had, while it never came */
    loadFailed: '',
    inputNickname: '',
    showCustomer: false,
    /** a rename is out */
    saving: false,
    imgurl: getApp().globalData.posturl + '/public/images',
    getSharImg: getApp().globalData.posturl + '/public/images/clientprogram/customer/get_robot_qrcode.png',
    getSharePath: '',
    getSharMsg: CARD_TITLE,
  })

  override onLoad() {
    if (!ensureSession(this)) return
    this.getInfo()
  }

  getInfo() {
    const s = this.state
    s.loadFailed = ''
    send(ROBAT.info, {}, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        s.getSharePath = link('pages/robat/index', { type: 'add_assistant', member_id: String(d.member_id ?? '') })
        s.info = { ...d, robot_info: isRecord(d.robot_info) ? { ...d.robot_info } : {} }
        const name = s.info.robot_info?.nickname
        if (typeof name === 'string' && name) s.inputNickname = name
        s.isShow = true
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  get count(): number {
    return Number(this.state.info.count) || 0
  }

  get allcount(): number {
    return Number(this.state.info.allcount) || 0
  }

  /** more groups than the assistant may manage */
  get overLimit(): boolean {
    return this.allcount > 0 && this.allcount < this.count
  }

  get hasRobot(): boolean {
    return isOn(this.state.info.has_robot)
  }

  get isQy(): boolean {
    return isOn(this.state.info.is_qy)
  }

  inputName(value: string) {
    this.state.inputNickname = cleanNickname(value)
  }

  /** on the keyboard's confirmation and on leaving the field: an unchanged name sends nothing */
  setName() {
    const s = this.state
    if (s.saving) return
    const robot = s.info.robot_info ?? (s.info.robot_info = {})
    const name = s.inputNickname
    if (name === (robot.nickname ?? '')) return
    sendOnce(flagHold(s, 'saving'), 'name', ROBAT.rename, { robot_name: name }, {
      ok: () => (robot.nickname = name),
      refused: (res) => alert(refusal(res)),
    })
  }

  addAssistant() {
    this.state.showCustomer = true
    report('click', 'wxrobot', '点击了智能群助手')
  }

  close_customer() {
    this.state.showCustomer = false
  }

  openQy() {
    const url = getApp().globalData.posturl + '/offiaccount/Operating/robot'
    void this.navigateTo(link('pages/webview/index', { url, title: '独立人设机器人' }))
  }

  goList() {
    void this.navigateTo('/pages/robat/list')
  }

  goChat() {
    void this.navigateTo('/pages/analog_group/chat')
  }
}
