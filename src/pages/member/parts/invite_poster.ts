// The poster of a batch invitation: asked of the service, saved to the album, then shown.
import { send, refusal } from '@/api/client'
import { MEMBER } from '@/api/member'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { savePoster } from '@/components/public/poster_share/poster_share'

export interface PosterHandlers {
  /** the poster is in the album: show it */
  shown(url: string): void
  /** the flow ended without a poster (refused, lost, not saved) */
  ended?(): void
}

export function makeInvitePoster(id: number | string, on: PosterHandlers): void {
  platform.ui.showLoading({ title: '正在生成...' })
  // the client hides the indicator when the reply arrives
  send(MEMBER.invitePoster, { source: 1, invite_id: id }, {
    ok: (data) => {
      const url = typeof data === 'string' ? data : ''
      if (!url) {
        alert('海报生成失败，请稍后重试')
        return on.ended?.()
      }
      void savePoster(url).then((saved) => {
        if (saved) return on.shown(url)
        alert('保存失败')
        on.ended?.()
      })
    },
    refused: (res) => {
      alert(refusal(res))
      on.ended?.()
    },
    lost: () => on.ended?.(),
  })
}
