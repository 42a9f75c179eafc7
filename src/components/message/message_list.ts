// What the dated message lists share: the first page on load, the next on reaching the bottom, the empty view and the reports.
import { Screen } from '@/runtime/screen'
import type { DatedList, DatedState } from '@/runtime/dated-list'
import { report } from '@/utils/action'

export abstract class DatedMessages<Row, S extends DatedState<Row> = DatedState<Row>> extends Screen<S> {
  /** the list's name in its reports ("服务消息" reports "打开服务消息页面") */
  protected abstract readonly reportName: string
  protected abstract readonly pages: DatedList<Row>

  override onLoad() {
    this.pages.reload()
    report('view', '', `打开${this.reportName}页面`)
  }

  override onUnload() {
    report('close', '', `关闭${this.reportName}页面`)
  }

  override onReachBottom() {
    this.pages.next()
  }

  get empty(): boolean {
    return this.pages.empty
  }

  /** the row under heading gi at ri */
  protected row(gi: number, ri: number): Row | undefined {
    return this.state.list[gi]?.list[ri]
  }
}
