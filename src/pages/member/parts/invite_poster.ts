// The poster of a batch invitation: asked of the service, downloaded, saved to the album, then shown.
import { send, refusal } from '@/api/client'
import { MEMBER } from '@/api/member'
import { clientHooks } from '@/api/client'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'

export const SAVED_MESSAGE = '已保存到相册'

export interface PosterHandlers {
  /** the poster is in the album: show it */
  shown(url: string): void
  /** the flow ended without a poster (refused, lost, not downloaded, not saved) */
  ended?(): void
}

export function makeInvitePoster(id: number | string, on: PosterHandlers): void {
  platform.ui.showLoading({ title: '正在生成...' })
  send(MEMBER.invitePoster, { source: 1, invite_id: id }, {
    ok: (data) => {
      const url = typeof data === 'string' ? data : ''
      if (!url) {
        alert('海报生成失败，请稍后重试')
        return on.ended?.()
      }
      platform.http.download({ url, timeout: clientHooks().timeout }).then(
        (res) => {
          // a poster that could not be fetched is told as the failed save it amounts to
          if (res.status !== 200) {
            alert('保存失败')
            return on.ended?.()
          }
          platform.ui.showLoading({ title: '下载中...' })
          platform.media.saveImageToAlbum(res.filePath).then(
            () => {
              platform.ui.hideLoading()
              alert(SAVED_MESSAGE)
              on.shown(url)
            },
            (e: unknown) => {
              console.warn('poster not saved', e instanceof Error ? e.message : e)
              platform.ui.hideLoading()
              alert('保存失败')
              on.ended?.()
            },
          )
        },
        (e: unknown) => {
          console.warn('poster not downloaded', e instanceof Error ? e.message : e)
          alert('保存失败')
          on.ended?.()
        },
      )
    },
    refused: (res) => {
      alert(refusal(res))
      on.ended?.()
    },
    lost: () => on.ended?.(),
  })
}
