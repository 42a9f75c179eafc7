// The tags of one community user: a typed tag or one of the community's common tags is added, a tag of the user removed.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { USERS, type CommonTag, type UserTag } from '@/api/users'
import type { LoadQuery } from '@/app/links'

export const TAG_MAX = 8

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** the typed text without white space, cut to its first eight characters */
export function cleanTag(text: unknown): string {
  return noSpace(text, TAG_MAX)
}

export default class ManageTags extends Screen {
  state = reactive({
    group_user_id: 0 as number | string,
    tags: '',
    user_tags: [] as UserTag[],
    group_tags: [] as CommonTag[],
    /** the tags have come */
    loaded: false,
    /** why the tags could not be had, while they never came */
    loadFailed: '',
  })

  override onLoad(query: LoadQuery<'pages/community/manage_tags'>) {
    if (!ensureSession(this)) return
    if (query.group_user_id) {
      this.state.group_user_id = query.group_user_id
      this.getTags()
    }
  }

  getTags() {
    const s = this.state
    s.loadFailed = ''
    send(USERS.tags, { group_user_id: s.group_user_id }, {
      ok: (d) => {
        if (!isRecord(d)) {
          s.loadFailed = SERVER_MESSAGE
          return
        }
        const mine = rowsOf<UserTag>(d.user_tags)
        s.user_tags = mine
        s.group_tags = rowsOf<CommonTag>(d.group_tags).map((t) => ({ ...t, checked: mine.some((u) => same(u.tags_id, t.id)) }))
        s.loaded = true
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  inputTag(value: string) {
    this.state.tags = cleanTag(value)
  }

  private mark(tagsId: unknown, on: boolean) {
    for (const t of this.state.group_tags) if (same(t.id, tagsId)) t.checked = on
  }

  private holds(id: unknown): boolean {
    return this.state.user_tags.some((t) => same(t.id, id))
  }

  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  /** "添加": the typed tag, sent as it stands (the service says what is wrong with it) */
  addNewTag() {
    const s = this.state
    sendOnce(this.sends, 'new', USERS.addNewTag, { tag: s.tags, group_uid: s.group_user_id }, {
      ok: (tag, res) => {
        alert(res.message)
        if (!isRecord(tag)) return
        this.mark(tag.tags_id, true)
        if (!this.holds(tag.id)) s.user_tags.push(tag)
        s.tags = ''
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  addCommonTag(index: number) {
    const s = this.state
    const common = s.group_tags[index]
    if (!common || common.checked) return
    sendOnce(this.sends, 'add ' + common.id, USERS.addTag, { tags_id: common.id, group_uid: s.group_user_id }, {
      ok: (tag, res) => {
        alert(res.message)
        if (!isRecord(tag) || this.holds(tag.id)) return
        s.user_tags.push(tag)
        common.checked = true
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  removeTag(index: number) {
    const s = this.state
    const tag = s.user_tags[index]
    if (!tag) return
    sendOnce(this.sends, 'remove ' + tag.id, USERS.removeTag, { id: tag.id, group_uid: s.group_user_id }, {
      ok: (_d, res) => {
        alert(res.message)
        const at = s.user_tags.findIndex((t) => same(t.id, tag.id))
        if (at < 0) return
        const [gone] = s.user_tags.splice(at, 1)
        this.mark(gone.tags_id, false)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
