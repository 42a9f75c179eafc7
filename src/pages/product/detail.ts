// The rich detail editor: an ordered list of blocks, each a picture, a text or both, handed back to the form below on "保存".
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { PictureUploads, firstFailure } from '@/runtime/publish-form'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import type { DetailBlock } from '@/api/products'
import { UPLOAD, chooseMessageFile } from '@/api/upload'
import { isOk } from '@/api/endpoint'
import { link, type LoadQuery } from '@/app/links'
import { getPrePageData } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { copyObject, rowsOf } from '@/lib/values'
import { CHANGES } from '@/app/changes'

export const MAX_PICK = 9

function textBlock(text = ''): DetailBlock {
  return { id: 0, imgpath: '', text_val: text, file_id: 0, precent: 0, fail: 0 }
}

export default class Detail extends Screen {
  override reports = { view: '打开设置产品/活动图文页面' }
  state = reactive({ content: [] as DetailBlock[], optional: 0, imgurl: '' })
  uploads = new PictureUploads<DetailBlock>({
    screen: this,
    list: () => this.state.content,
    path: 'imgpath',
    id: 'file_id',
    onSend: () => platform.ui.showLoading({ title: '图片上传中，请稍后' }),
    // the first answer frees the screen while other uploads still run
    onAnswer: () => platform.ui.hideLoading(),
  })

  override onLoad(query: LoadQuery<'pages/product/detail'>) {
    this.state.imgurl = getApp().globalData.posturl + '/public/images'
    const list = copyObject(getPrePageData('content'))
    this.state.content = rowsOf<DetailBlock>(list)
    if (query.product_code) this.setTitle('编辑产品/活动详情')
    this.state.optional = Number(query.optional) === 1 ? 1 : 0
    this.uploadImages()
  }

  uploadImages() {
    this.uploads.run()
  }

  addword() {
    chooseMessageFile((res) => {
      if (!this.alive) return
      if (!isOk(UPLOAD.document, res)) return alert(res.message, 'none', 2000)
      const texts = Array.isArray(res.data) ? res.data : []
      for (const t of texts) {
        if (typeof t === 'string' || typeof t === 'number') this.state.content.push({ ...textBlock(String(t)), precent: 100 })
      }
      this.uploadImages()
    })
  }

  /** an empty text block after the block at index (on an empty list, the only block) */
  addtext(index = -1) {
    const at = this.state.content.length ? Math.min(Math.max(index + 1, 0), this.state.content.length) : 0
    this.state.content.splice(at, 0, textBlock())
  }

  async addimg() {
    const c = await platform.media.chooseImage({ count: MAX_PICK, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) return alert('选择产品详情图失败')
    for (const f of c.files.slice(0, MAX_PICK)) this.state.content.push({ id: 0, imgpath: f.path, text_val: '', file_id: '', precent: 100, fail: 0 })
    this.uploadImages()
  }

  async uploadimg(index: number) {
    const block = this.state.content[index]
    if (!block) return
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) return alert('选择产品详情图失败')
    Object.assign(block, { file_id: 0, imgpath: c.files[0].path, precent: 100 })
    this.uploadImages()
  }

  delimg(index: number) {
    const block = this.state.content[index]
    if (block) Object.assign(block, { imgpath: '', file_id: 0, fail: 0, precent: 0 })
  }

  delitem(index: number) {
    if (index >= 0 && index < this.state.content.length) this.state.content.splice(index, 1)
  }

  return_add_text(index: number) {
    void this.navigateTo(link('pages/product/detail_text', { index, optional: this.state.optional }))
  }

  save() {
    const strict = this.state.optional !== 1
    const failed = firstFailure(
      this.state.content.flatMap((b) => [
        { fails: () => Number(b.fail) === 1, message: '图片上传失败,请重新上传' },
        { fails: () => Number(b.precent) > 0, message: '图片正在上传中,请稍等' },
        { fails: () => strict && !(Number(b.file_id) >= 1) && !String(b.text_val ?? ''), message: '产品图片和产品描述,至少一项不为空' },
      ]),
    )
    if (failed) return alert(failed.message)
    this.tellBelow(CHANGES.productContent, copyObject(this.state.content))
    void this.navigateBack()
  }
}
