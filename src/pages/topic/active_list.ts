// The activity ranking of one topic's members by their posts over a date range; a member opens his details.
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { TOPIC, type ActiveRow } from '@/api/topics'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { RankingScreen, rankingState } from './parts/ranking'

export const ACTIVE_PAGE = 15
/** places past this show as "999+" */
const SHOWN_PLACES = 1000

export default class ActiveList extends RankingScreen<ActiveRow> {
  override reports = { action: 'topic', view: '打开话题活跃排行榜页面', close: '离开话题活跃排行榜页面' }
  protected override reversedMs = 2000

  readonly pages: PagedList<ActiveRow> = new PagedList<ActiveRow>({
    path: TOPIC.active,
    size: ACTIVE_PAGE,
    sizeField: 'num',
    fields: () => ({ start_time: this.state.start_time, end_time: this.state.end_time, topic_id: this.state.topic_id }),
    read: (d) => (isRecord(d) ? { rows: rowsOf<ActiveRow>(d.list), allcount: Number(d.allCount) || 0 } : null),
    end: ({ held, allcount }) => held >= allcount,
    on: { refused: () => alert('网络错误，请稍后重试～', 'none', 2000) },
    screen: this,
  })

  state = reactive(withList(this.pages, { ...rankingState(), topic_id: 0 as number | string }))

  protected rangeKey() {
    return { topic_id: this.state.topic_id }
  }

  override onLoad(query: LoadQuery<'pages/topic/active_list'>) {
    if (!ensureSession(this)) return
    if (query.topic_id && Number(query.topic_id) > 0) this.state.topic_id = query.topic_id
    this.loadRange()
  }

  placeText(index: number): string {
    return index + 1 > SHOWN_PLACES ? '999+' : String(index + 1)
  }

  go_user(index: number) {
    const uid = this.state.list[index]?.userInfo?.group_uid
    if (uid !== undefined && uid !== null && uid !== '') void this.navigateTo(link('pages/community/user_analysis', { group_user_id: uid }))
  }
}
