// The check-in statistics of one topic: on how many days of a date range each member checked in.
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { TOPIC, type CheckinRow } from '@/api/topics'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { RankingScreen, rankingState } from './parts/ranking'
import type { LoadQuery } from '@/app/links'

export default class Statistics extends RankingScreen<CheckinRow> {
  override reports = { action: 'topic', view: '打开群话题打卡数据统计', close: '离开话题打卡数据统计' }
  readonly pages: PagedList<CheckinRow> = new PagedList<CheckinRow>({
    path: TOPIC.checkins,
    sizeField: 'num',
    indicator: '加载中',
    fields: () => ({ topic_id: this.state.topic_id, start_time: this.state.start_time, end_time: this.state.end_time }),
    read: (d) => (isRecord(d) ? { rows: rowsOf<CheckinRow>(d.list), allcount: Number(d.allcount) || 0 } : null),
    end: ({ held, allcount }) => held >= allcount,
    footer: { endAfter: 5 },
    screen: this,
  })

  state = reactive(withList(this.pages, { ...rankingState(), topic_id: 0 as number | string }))

  protected rangeKey() {
    return { topic_id: this.state.topic_id }
  }

  override onLoad(query: LoadQuery<'pages/topic/statistics'>) {
    if (!ensureSession(this) || !query.topic_id) return
    this.state.topic_id = query.topic_id
    this.loadRange()
  }

  /** the end text shows only under more than five rows */
  isMember(row: CheckinRow): boolean {
    return Number(row.user_id) > 0
  }
}
