// Every edit form, opened on a stored record whose fields are all off their defaults and saved as it loaded, leaves the
// record as it was: the form fills what the load brings and sends nothing the operator never opened.
import { describe, it, expect } from 'vitest'
import { saveUnchanged, type EditCase } from '@/test/edit-forms'
import { LIVE } from '@/api/live'
import type LivePublish from './live_broadcase/publish'
import type LivePublish2 from './live_broadcase/publish2'

const pick = (r: Record<string, unknown> | undefined, keys: string[]) => Object.fromEntries(keys.map((k) => [k, r?.[k]]))

const CASES: Record<string, EditCase> = {
  // a push-stream broadcast not yet begun, every setting off its default
  'live broadcast': {
    url: '/pages/live_broadcase/publish?live_no=L603',
    save: LIVE.save.path,
    stored: (store) => {
      const b = store.live.list.find((x) => x.live_no === 'L603')
      return b && { ...b, setting: pick(b.setting, ['close_like', 'close_comment', 'isshare', 'award_docs']) }
    },
    async submit(s, f) {
      ;(s as LivePublish).next_setp()
      await f.settle()
      await f.top<LivePublish2>().create_live()
    },
  },
}

describe('an edit form saved unchanged keeps every stored field', () => {
  it.each(Object.entries(CASES))('%s', async (_name, c) => {
    const run = await saveUnchanged(c)
    expect(run.saves.map((s) => s.code)).toEqual([0])
    expect(run.after).toEqual(run.before)
  })
})
