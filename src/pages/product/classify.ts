// The community's product classes: add, rename, move up and delete, each sent at once; the product library reloads after a change.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { CLASSIFY, type ClassifyRecord } from '@/api/products'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce, type Envelope } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

export const NAME_MAX = 6

export default class Classify extends Screen {
  override reports = { action: 'product', view: '进入产品分类列表页面', close: '离开产品分类列表页面' }
  state = reactive({
    classify: [] as ClassifyRecord[],
    name: '',
    changeClassifyNames: '',
    edit_index: -1,
    showPage: false,
    /** why the list could not be read ('' while it could): the screen says so and offers to ask again */
    loadFailed: '',
    posturl: '',
  })
  // one request of each kind at a time: a second tap would send the change twice
  private readonly busy = new Set<string>()

  override onLoad() {
    this.state.posturl = getApp().globalData.posturl
    this.getAllList()
  }

  /** one change: its success reaches `done`, a refusal `refused` (its message shown by default) */
  private act<F, R>(kind: string, ep: Endpoint<F, R>, fields: F, done: (data: R | null, res: Envelope) => void, refused = (res: Envelope) => alert(refusal(res))) {
    sendOnce(this.busy, kind, ep, fields, { ok: done, refused })
  }

  private changed() {
    tell(CHANGES.classify_refresh)
  }

  private endRenaming() {
    this.state.changeClassifyNames = ''
    this.state.edit_index = -1
  }

  getAllList() {
    this.state.loadFailed = ''
    sendOnce(this.busy, 'list', CLASSIFY.list, {}, {
      ok: (data) => {
        // a reply without its list says nothing of the classes: showing none would invite adding them twice
        const list = isRecord(data) ? data.classify : null
        if (list !== undefined && !Array.isArray(list)) return void (this.state.loadFailed = SERVER_MESSAGE)
        this.state.classify = rowsOf<ClassifyRecord>(list)
        this.state.showPage = true
        this.state.changeClassifyNames = ''
      },
      refused: (res) => (this.state.loadFailed = refusal(res)),
      lost: () => (this.state.loadFailed = NETWORK_MESSAGE),
    })
  }

  changeClassfiy(value: string) {
    this.state.name = noSpace(value, NAME_MAX)
  }

  addClassfiy() {
    this.act('add', CLASSIFY.add, { name: this.state.name }, (data, res) => {
      alert(res.message)
      if (isRecord(data)) this.state.classify.push(data)
      this.state.name = ''
      this.changed()
      this.later(() => this.pageScrollTo(100000), 300)
    })
  }

  clickchangeClassIfy(index: number) {
    const row = this.state.classify[index]
    if (!row || this.state.edit_index !== -1) return
    this.state.edit_index = index
    this.state.changeClassifyNames = noSpace(row.name, NAME_MAX)
  }

  changeName(value: string) {
    this.state.changeClassifyNames = noSpace(value, NAME_MAX)
  }

  confirmChangeName() {
    const row = this.state.classify[this.state.edit_index]
    if (!row) return
    const name = this.state.changeClassifyNames
    if (!name) return alert('分类名称不可以为空')
    row.name = name
    this.act('rename', CLASSIFY.rename, { name, id: row.id }, (_data, res) => {
      alert(res.message)
      this.endRenaming()
      this.changed()
    })
  }

  changeClassIfySort(index: number) {
    const row = this.state.classify[index]
    if (!row || index < 1) return
    this.act('up', CLASSIFY.up, { ...row }, (_data, res) => {
      alert(res.message)
      this.endRenaming()
      this.changed()
      this.getAllList()
    })
  }

  async delClassIfyName(index: number) {
    const row = this.state.classify[index]
    if (!row) return
    const r = await platform.ui.showModal({ title: '确认删除', content: '您确认要删除【' + row.name + '】分类吗？', confirmText: '删除' })
    if (!r.confirm || !this.alive) return
    this.act('del', CLASSIFY.del, { ...row }, () => {
      const at = this.state.classify.indexOf(row)
      if (at >= 0) this.state.classify.splice(at, 1)
      this.endRenaming()
      this.changed()
    })
  }
}
