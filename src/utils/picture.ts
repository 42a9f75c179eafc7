// A poster or code picture's menu: send it to a WeChat friend as a picture, or save it into the album.
import { platform } from '@/platform'
import { settings } from '@/app/settings'
import { PICTURE_MENU, share_poster } from '@/api/poster'
import { alert, grantAuth } from '@/runtime/prompts'

/** saves a picture, a local one (blob:) as it is and a remote one once downloaded, and says how it went */
export function savePicture(url: string): void {
  grantAuth('writePhotosAlbum', '保存图片', '需要您授权保存图片到相册', () => {
    const local = url.startsWith('blob:')
      ? Promise.resolve(url)
      : platform.http
          .download({ url, timeout: settings.timeout })
          .then((res) => {
            if (res.status !== 200) throw new Error('download answered ' + res.status)
            return res.filePath
          })
          // a 200 may still carry an error page: only a picture goes into the album
          .then((path) => platform.media.imageInfo(path).then(() => path))
    local
      .then((path) => platform.media.saveImageToAlbum(path))
      .then(
        () => alert('图片已保存到相册', 'none', 2000),
        (e: unknown) => {
          console.warn('saving the picture failed', e instanceof Error ? e.message : e)
          alert('图片保存失败')
        },
      )
  })
}

function choose(index: number | null, url: string): void {
  if (index === 0) share_poster('session', url)
  else if (index === 1) savePicture(url)
}

/** the menu of a long press on a picture shown by the app itself */
export function pictureMenu(url: string): void {
  if (!url) return
  void platform.ui.showActionSheet({ itemList: PICTURE_MENU }).then((i) => choose(i, url))
}

/** the picture in the preview, whose long press opens the same menu */
export function previewWithMenu(url: string): void {
  if (!url) return
  platform.ui.previewImage({ urls: [url], current: url, menu: { items: PICTURE_MENU, select: (i, picture) => choose(i, picture) } })
}

/** a picture as the ground of white words (a background-image): the theme's veil laid over it keeps them readable,
 * whatever the picture draws */
export function veiled(url: string): string {
  return `linear-gradient(var(--yl-veil), var(--yl-veil)), url(${url})`
}
