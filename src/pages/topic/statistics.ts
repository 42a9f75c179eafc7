// The check-in statistics of one topic: on how many days of a date range each member checked in.
import { reactive } from 'vue'
import { LegacyPagedList } from '@/runtime/paged-list-legacy'
import { TOPIC, type CheckinRow } from '@/api/topics'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { RankingScreen, rankingState } from './parts/ranking'
import type { LoadQuery } from '@/app/links'

export default class Statistics extends RankingScreen<CheckinRow> {
  override reports = { action: 'topic', view: '打开群话题打卡数据统计', close: '离开话题打卡数据统计' }
  state = reactive({ ...rankingState<CheckinRow>(), topic_id: 0 as number | string })

  readonly pages = new LegacyPagedList<CheckinRow>(this.state, {
    endAfter: 5,
    path: TOPIC.checkins,
    sizeField: 'num',
    indicator: '加载中',
    fields: () => ({ topic_id: this.state.topic_id, start_time: this.state.start_time, end_time: this.state.end_time }),
    read: (res) => ({ rows: rowsOf<CheckinRow>(res.data?.list), allcount: Number(res.data?.allcount) || 0 }),
    holds: (d) => isRecord(d),
    isEnd: (held, all) => held >= all,
    screen: this,
  })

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
