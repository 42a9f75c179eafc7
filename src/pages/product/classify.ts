// The community's product classes: add, rename, move up and delete, each sent at once; the product library reloads after a change.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { CLASSIFY, type ClassifyRecord } from '@/api/products'
import { alert, http_post_auth, isRecord, rowsOf } from '@/utils/util'
import { report } from '@/utils/action'
import { noSpace } from './sku-rules'

export const NAME_MAX = 6

export default class Classify extends Screen {
  state = reactive({
    classify: [] as ClassifyRecord[],
    name: '',
    changeClassifyNames: '',
    edit_index: -1,
    showPage: false,
    posturl: '',
  })
  // one request of each kind at a time: a second tap would send the change twice
  private busy = new Set<string>()

  override onLoad() {
    this.state.posturl = getApp().globalData.posturl
    this.getAllList()
    report('view', 'product', '进入产品分类列表页面')
  }

  override onUnload() {
    report('close', 'product', '离开产品分类列表页面')
  }

  private send(kind: string, path: string, fields: Record<string, unknown>, done: (res: { code: unknown; data: any; message: string }) => void) {
    if (this.busy.has(kind)) return
    this.busy.add(kind)
    http_post_auth(
      path,
      fields,
      (res) => {
        this.busy.delete(kind)
        done(res)
      },
      () => this.busy.delete(kind),
    )
  }

  private changed() {
    getApp().globalData.classify_refresh = true
  }

  private endRenaming() {
    this.state.changeClassifyNames = ''
    this.state.edit_index = -1
  }

  getAllList() {
    http_post_auth(CLASSIFY.list, {}, (res) => {
      if (Number(res.code) !== 0) return
      const list = (res.data as { classify?: unknown } | null)?.classify
      this.state.classify = rowsOf<ClassifyRecord>(list)
      this.state.showPage = true
      this.state.changeClassifyNames = ''
    })
  }

  changeClassfiy(value: string) {
    this.state.name = noSpace(value, NAME_MAX)
  }

  addClassfiy() {
    this.send('add', CLASSIFY.add, { name: this.state.name }, (res) => {
      alert(res.message)
      if (Number(res.code) !== 0) return
      if (isRecord(res.data)) this.state.classify.push(res.data as ClassifyRecord)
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
    this.send('rename', CLASSIFY.rename, { name, id: row.id }, (res) => {
      alert(res.message)
      if (Number(res.code) !== 0) return
      this.endRenaming()
      this.changed()
    })
  }

  changeClassIfySort(index: number) {
    const row = this.state.classify[index]
    if (!row || index < 1) return
    this.send('up', CLASSIFY.up, { ...row }, (res) => {
      alert(res.message)
      if (Number(res.code) !== 0) return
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
    this.send('del', CLASSIFY.del, { ...row }, (res) => {
      if (Number(res.code) !== 0) return alert(res.message)
      const at = this.state.classify.indexOf(row)
      if (at >= 0) this.state.classify.splice(at, 1)
      this.endRenaming()
      this.changed()
    })
  }
}
