// The video of a publishing form: the one place that signs an upload policy, and the upload that fills the form's
// video fields as it runs (progress, then the video and its cover, or everything cleared with a message).
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { callbackBase64, keyPrefix, objectKey, oss_upload_signer, putVideo, type UploadParams } from '@/api/oss'

/** the largest video the policy admits, in megabytes */
export const VIDEO_MAX_MB = 1000
/** how long a policy stays valid: long enough to start the upload it was signed for, no more */
export const POLICY_MINUTES = 15
/** the longest video, in seconds */
export const VIDEO_MAX_SECONDS = 180
export const UPLOAD_FAILED = '上传失败，请重新选择视频'

// The storage key pair is a setting read here and nowhere else: it travels in this module's chunk (the one that uploads
// videos), never in the entry nor the global state.
const PAIR = { id: import.meta.env.VITE_OSS_ACCESS_KEY_ID ?? '', secret: import.meta.env.VITE_OSS_ACCESS_KEY_SECRET ?? '' }

/**
 * Signs a policy for one upload: the keys under `prefix` only, a video of at most VIDEO_MAX_MB, for POLICY_MINUTES. The
 * service offers no endpoint that signs one; once it does, this function asks it instead and nothing else changes.
 */
export function signUploadPolicy(prefix: string): Promise<UploadParams> {
  return oss_upload_signer({ accessKeyId: PAIR.id, accessKeySecret: PAIR.secret, minutes: POLICY_MINUTES, maxSize: VIDEO_MAX_MB, keyPrefix: prefix }).createUploadParams()
}

/** the fields of a form that holds one video */
export interface VideoFormState {
  videoPath: string
  videoExt: string
  video: number
  video_cover: number
  cover_url: string
  progressWidth: number
  progressText: string
  progressStatus: number
  isChangeData: boolean
}

/** clears what a failed upload left, and says so; with no path the form offers the chooser again */
export function uploadVideoError(s: VideoFormState): void {
  Object.assign(s, { video: 0, video_cover: 0, cover_url: '', videoPath: '', progressText: '', progressWidth: 0, progressStatus: 0 })
  void platform.ui.showModal({ title: '提示', content: UPLOAD_FAILED, showCancel: false })
}

/**
 * Uploads the form's chosen video (`videoPath`, `videoExt`) and returns at once; the transfer reports into the form.
 * An answer for a video the form no longer holds (removed, chosen anew, the screen gone) is dropped.
 */
export function uploadVideo(s: VideoFormState, alive: () => boolean): void {
  const path = s.videoPath
  const current = () => alive() && s.videoPath === path
  const g = getApp().globalData
  const callback = callbackBase64(g.posturl, g.group_code)
  const key = objectKey(new Date(), s.videoExt)
  s.progressWidth = 0
  void signUploadPolicy(keyPrefix(key))
    .then((params) =>
      putVideo({
        url: settings.oss_upload_url,
        key,
        params,
        callback,
        filePath: path,
        timeout: settings.timeout,
        onProgress: (p) => {
          if (current()) s.progressWidth = Math.max(0, Math.min(100, Math.round(p)))
        },
      }),
    )
    .then(
      (stored) => {
        if (!current()) return
        if (!stored) return uploadVideoError(s)
        Object.assign(s, {
          video: stored.video_id,
          video_cover: stored.video_cover,
          cover_url: stored.video_cover_url,
          progressStatus: 1,
          progressText: '上传完成',
          isChangeData: true,
        })
      },
      (e: unknown) => {
        console.warn('video upload failed', e instanceof Error ? e.name : 'error')
        if (current()) uploadVideoError(s)
      },
    )
}
