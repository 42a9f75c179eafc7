// The like ranking of one topic's posts over a date range; a post opens in its content screen.
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { TOPIC, type TopicPost } from '@/api/topics'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { RankingScreen, rankingState } from './parts/ranking'
import { dropPost, folded, measured, openPost, previewImages, unfold } from './parts/posts'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'

export default class LikeList extends RankingScreen<TopicPost> {
  override reports = { action: 'topic', view: '打开群话题点赞排行榜', close: '离开群话题点赞排行榜' }
  // a content screen above found a post gone
  private readonly gone = this.hear(CHANGES.contentGone)
  readonly pages: PagedList<TopicPost> = new PagedList<TopicPost>({
    path: TOPIC.likes,
    sizeField: 'num',
    fields: () => ({ topic_code: this.state.topic_code, start_time: this.state.start_time, end_time: this.state.end_time }),
    read: (d) => (isRecord(d) ? { rows: folded(rowsOf<TopicPost>(d.list)), allcount: Number(d.allCount) || 0 } : null),
    end: ({ held, allcount, rows }) => held - rows > 0 && held - rows >= allcount,
    bottom: { ask: (s) => s.list.length > 0 },
    screen: this,
  })

  state = reactive(withList(this.pages, { ...rankingState(), topic_code: '', del_hotspot_id: 0 as number | string }))

  protected rangeKey() {
    return { topic_code: this.state.topic_code }
  }

  override onLoad(query: LoadQuery<'pages/topic/like_list'>) {
    if (!ensureSession(this) || !query.topic_code) return
    this.state.topic_code = query.topic_code
    this.loadRange()
  }

  override onShow() {
    const s = this.state
    const gone = this.gone.take()
    if (gone !== undefined) s.del_hotspot_id = gone
    if (Number(s.del_hotspot_id) !== 0 && dropPost(this.pages, s.del_hotspot_id)) s.del_hotspot_id = 0
  }

  postMeasured(id: TopicPost['id'], cuts: boolean) {
    measured(this.state.list, id, cuts)
  }

  unfoldPost(index: number) {
    unfold(this.state.list, index)
  }

  go_detail(index: number) {
    openPost(this, this.state.list[index])
  }

  previewImages(index: number, picture: number) {
    previewImages(this.state.list[index], picture)
  }
}
