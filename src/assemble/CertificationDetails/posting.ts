// The rules of the publish and report pages: the post as "发布" sends it, the media modes, the
// report kinds with the one ticked at the start, the description's rule and the report's body.

export const FEED_TAB = '/pages/Page3/index'
export const MAX_POST_IMAGES = 9

export type MediaMode = 'images' | 'video'

/** The two switches beside the media area, images first. */
export const MEDIA_SWITCHES: ReadonlyArray<{ mode: MediaMode; name: string; label: string }> = [
  { mode: 'images', name: '图片', label: '上传文件' },
  { mode: 'video', name: '视频', label: '上传视频' },
]

/** What the publish page holds: the text, the last image list and video address its uploaders reported. */
export interface PostDraft {
  value: string
  imgs: string[]
  video: string
}

/** The post "发布" sends, with no check of its own: a post is approved text, pictures and video. */
export function postBody(draft: PostDraft) {
  return { resource_type: '1', thum: '', imgs: [...draft.imgs], video: draft.video, desc: draft.value, status: 1 }
}

/** The report kinds, by id. */
export const REPORT_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 0, name: '涉嫌欺骗引导' },
  { id: 1, name: '涉及敏感信息' },
  { id: 2, name: '虚假内容' },
  { id: 3, name: '内容错误' },
]

/** The kinds ticked when the form opens. */
export const INITIAL_REPORT_TYPES: readonly number[] = [0]

export const DESCRIBE_MESSAGE = '请填写详细信息'
export const REPORT_DESC_MAX = 500
/** How long the success toast shows before the page goes back. */
export const BACK_AFTER_REPORT_MS = 1500

/** The description's rule: some text besides spaces. */
export const described = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

/** The report "立即反馈" sends: the post, the ticked kinds once each in ascending order, the description as typed. */
export function reportBody(postUuid: string, ticked: readonly number[], desc: string) {
  return { goods_auth_uuid: postUuid, report_type: [...new Set(ticked)].sort((a, b) => a - b), desc }
}
