// The skiing form's rules: the medal it starts with (the one the page below holds), the
// calendar's range and day text, the checks before sending (first failure wins) and the record sent.
import { timeFormat } from '../../common/utils/date'
import { firstFailure, type FormCheck } from '../../common/utils/formChecks'
import { medalOf, type MedalRecord } from '../../common/medal'
import { copyRecord } from '../../components/goodsItem/handBack'

export const MAX_INTRO = 200
export const DAY_PATTERN = 'yyyy-MM-dd'
/** How far back a recording day can be picked. */
export const MONTHS_BACK = 12
export const SUBMITTED_TEXT = '提交成功'
export const VIDEO_NOTE = '视频说明：请参考示例视频，上传内容保证完整，具有观赏性，能够查看完整视频，尽量控制时长在90秒钟以内。'

/** The application being written; the chosen medal is kept beside it. */
export interface ApplicationDraft {
  record_date: string
  title: string
  video_url: string
  thum: string
  intro: string
}

/** The record sent to the back-end. */
export interface ApplicationBody {
  title: string
  medal_uuid: string
  thum: string
  video_url: string
  intro: string
  record_date: string
}

export const emptyDraft = (): ApplicationDraft => ({ record_date: '', title: '', video_url: '', thum: '', intro: '' })

/** A page of the stack as far as this form looks at it: its id and what it exposes. */
export interface StackPage {
  id: number
  $vm: Record<string, unknown> | null
}

/** What the page right below `selfId` exposes, or null. */
export function exposedBelow(pages: readonly StackPage[], selfId: number | undefined): Record<string, unknown> | null {
  const at = pages.findIndex((p) => p.id === selfId)
  return at > 0 ? pages[at - 1].$vm : null
}

/** A copy of the medal the page below holds (medal details does), or {} when it holds none. */
export function medalBelow(pages: readonly StackPage[], selfId: number | undefined): MedalRecord {
  const medal = medalOf(exposedBelow(pages, selfId)?.medal)
  return medal ? copyRecord(medal) : {}
}

/** The calendar's bounds: from the same day twelve months back (the month's last day when it is shorter) to today. */
export function calendarRange(today: Date): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const year = maxDate.getFullYear() - Math.floor(MONTHS_BACK / 12)
  const month = maxDate.getMonth() - (MONTHS_BACK % 12)
  const lastDay = new Date(year, month + 1, 0).getDate()
  return { minDate: new Date(year, month, Math.min(maxDate.getDate(), lastDay)), maxDate }
}

export const dayText = (day: Date): string => timeFormat(day, DAY_PATTERN)

/** Characters as the field's limit counts them, an emoji being one. */
export const introCount = (intro: string) => `${[...intro].length}/${MAX_INTRO}`

/** The cover: the uploader's first picture, "" when it holds none. */
export const coverOf = (images: readonly string[]): string => images[0] ?? ''

export function applicationBody(draft: ApplicationDraft, medal: MedalRecord): ApplicationBody {
  return {
    title: draft.title,
    medal_uuid: typeof medal.uuid === 'string' ? medal.uuid : '',
    thum: draft.thum,
    video_url: draft.video_url,
    intro: draft.intro,
    record_date: draft.record_date,
  }
}

const blank = (value: string) => value.trim() === ''

/** The checks before sending, in their order; the introduction is free. */
export const SUBMIT_CHECKS: readonly FormCheck<ApplicationBody>[] = [
  { fails: (b) => blank(b.record_date), msg: '请选择录制时间' },
  { fails: (b) => blank(b.medal_uuid), msg: '请选择勋章' },
  { fails: (b) => blank(b.title), msg: '请输入标题' },
  { fails: (b) => blank(b.video_url), msg: '请上传视频' },
  { fails: (b) => blank(b.thum), msg: '请上传视频封面' },
]

/** The toast of the first failing check, or "" when the application may be sent. */
export const submitFailure = (body: ApplicationBody): string => firstFailure(SUBMIT_CHECKS, body)
