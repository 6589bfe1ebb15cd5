// The threads of a comment section under one record: the top-level comments of the page's paged
// list, each shown with the replies that came with it and unfolded ten more at a time; the bottom
// field that comments on the record, and the reply popup that answers any comment of a thread.
// Every change of the loaded comments builds the shown threads anew, which folds them back.
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { ajax, url } from '../api'
import { isRecord } from '../utils/guards'
import { signedInOrLogin } from '../utils/storedAccount'
import { useBusy, useBusyKeys } from './useBusy'
import type { CommentUser, ReplyLine, ReplyTarget, ShownThread, ThreadComment } from '../../components/commentThreads/types'

/** Replies asked per unfold. */
export const REPLY_PAGE_LIMIT = 10
/** What a comment section comments on. */
export const REPLY_TYPE = 'GOODS_AUTH'

export const REPLY_FULL_FIELDS = ['to_user_info', 'user_info', 'comment_num']

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const present = (value: unknown): boolean => text(value) !== ''

export const emptyTarget = (): ReplyTarget => ({ top_comment_uuid: '', to_user_uuid: '', link_value: '', user_info: {} })

/** A loaded top-level comment as shown: its replies (none when it came without) and page 0 of them. */
export function shownThread(comment: ThreadComment): ShownThread {
  const replies = Array.isArray(comment.child_comment_list) ? comment.child_comment_list.filter(isRecord) : []
  return {
    ...comment,
    child_comment_list: [...replies],
    page: { page_limit: REPLY_PAGE_LIMIT, page_num: 0, total: Number(comment.child_comment_num) || 0 },
  }
}

/**
 * The target of a reply to `comment`, a top-level comment or a reply: the thread is the reply's
 * own thread or the top-level comment itself; the reply answers that comment and its writer.
 */
export function replyTarget(comment: ThreadComment): ReplyTarget {
  return {
    top_comment_uuid: present(comment.top_comment_uuid) ? text(comment.top_comment_uuid) : text(comment.uuid),
    to_user_uuid: text(comment.user_uuid),
    link_value: text(comment.uuid),
    user_info: isRecord(comment.user_info) ? { ...(comment.user_info as CommentUser) } : {},
  }
}

/** A reply line: the writer's name, the answered user's only when the reply answers another user. */
export function replyLine(reply: ThreadComment): ReplyLine {
  const answersAnother = text(reply.user_uuid) !== text(reply.to_user_uuid)
  return {
    writer: text(reply.user_info?.nick_name),
    answered: answersAnother ? text(reply.to_user_info?.nick_name) : null,
    content: text(reply.content),
  }
}

/** How many replies of the thread are still folded: its total minus those shown, a whole number. */
export function foldedCount(thread: ShownThread): number {
  return Math.trunc(thread.page.total - thread.child_comment_list.length)
}

/**
 * Whether the unfold line shows: under replies shown only, while a later page exists and some
 * replies are still folded.
 */
export function showsUnfold(thread: ShownThread): boolean {
  const { page } = thread
  return thread.child_comment_list.length > 0 && page.total > page.page_limit * page.page_num && foldedCount(thread) > 0
}

/** `held` followed by the rows of `more`, keeping the first row of each `id`. */
export function mergeReplies(held: ThreadComment[], more: ThreadComment[]): ThreadComment[] {
  const seen = new Set(held.map((row) => text(row.id)).filter((id) => id !== ''))
  const added = more.filter((row) => {
    const id = text(row.id)
    if (id === '') return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  return [...held, ...added]
}

export interface UseCommentThreadsOptions {
  /** The loaded top-level comments (the paged list's `list`); a new comment is put first in it. */
  list: Ref<ThreadComment[]>
  /** The record commented on. */
  authUuid: Ref<string>
}

export function useCommentThreads(options: UseCommentThreadsOptions) {
  const { list, authUuid } = options

  const showList = ref<ShownThread[]>([])
  /** The text of the bottom field. */
  const content = ref('')
  /** The text of the reply popup. */
  const replyText = ref('')
  const target = ref<ReplyTarget>(emptyTarget())
  const replyShown = ref(false)

  const commentLock = useBusy()
  const replyLock = useBusy()
  const unfoldLocks = useBusyKeys()

  /** Each rebuild starts a new generation: an unfold asked before it lands nowhere. */
  let generation = 0
  let disposed = false

  watch(
    list,
    (rows) => {
      generation++
      showList.value = (Array.isArray(rows) ? rows : []).filter(isRecord).map((row) => shownThread(row as ThreadComment))
    },
    { immediate: true },
  )

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      disposed = true
    })
  }

  const threadOf = (uuid: string) => showList.value.find((thread) => text(thread.uuid) === uuid)

  /**
   * Asks the thread's next page of replies and appends the new ones. The page number moves on
   * before the call and back when it fails, so the next tap asks that page again; the line takes
   * no tap while its page is asked.
   */
  function unfold(uuid: string): Promise<void> {
    return unfoldLocks
      .run(uuid, async () => {
        const thread = threadOf(uuid)
        if (!thread) return
        const own = generation
        thread.page.page_num += 1
        const asked = thread.page.page_num
        try {
          const body = await ajax({
            url: url.commentListGet,
            data: {
              page: { page_limit: thread.page.page_limit, page_num: asked },
              map: { top_comment_uuid: uuid },
              full_fields: [...REPLY_FULL_FIELDS],
            },
          })
          if (disposed || own !== generation) return
          const data = isRecord(body) && isRecord(body.data) ? body.data : {}
          const rows = Array.isArray(data.list) ? (data.list.filter(isRecord) as ThreadComment[]) : []
          thread.child_comment_list = mergeReplies(thread.child_comment_list, rows)
          thread.page.total = Number(data.total) || 0
        } catch {
          // The request layer has shown its toast.
          if (own === generation && thread.page.page_num === asked) thread.page.page_num = asked - 1
        }
      })
      .then(() => undefined)
  }

  /** Sends the bottom field's text as typed; an accepted comment empties it and stands first. */
  function sendComment(): Promise<void> {
    if (commentLock.busy.value) return Promise.resolve()
    if (!signedInOrLogin()) return Promise.resolve()
    return commentLock
      .run(async () => {
        const record = authUuid.value
        let body: unknown
        try {
          body = await ajax({
            url: url.commentSave,
            data: { reply_type: REPLY_TYPE, type_value: 'AUTH', auth_uuid: record, link_value: record, content: content.value },
          })
        } catch {
          return
        }
        if (disposed) return
        content.value = ''
        const comment = isRecord(body) ? body.data : undefined
        if (isRecord(comment)) list.value = [comment as ThreadComment, ...list.value]
      })
      .then(() => undefined)
  }

  /** Opens the reply popup for a comment of a thread; the text typed so far stays. */
  function openReply(comment: ThreadComment): void {
    target.value = replyTarget(comment)
    replyShown.value = true
  }

  function closeReply(): void {
    replyShown.value = false
  }

  /**
   * Sends the reply as typed. Only an accepted reply closes the popup, empties the text and the
   * target and puts the reply first in its thread, whose total grows by one, so the folded count
   * stays as it was.
   */
  function sendReply(): Promise<void> {
    if (replyLock.busy.value) return Promise.resolve()
    if (!signedInOrLogin()) {
      // The popup would stay over the sign-in page; its text and target are kept.
      replyShown.value = false
      return Promise.resolve()
    }
    return replyLock
      .run(async () => {
        const answered = target.value
        let body: unknown
        try {
          body = await ajax({
            url: url.commentSave,
            data: {
              reply_type: REPLY_TYPE,
              type_value: 'COMMENT',
              auth_uuid: authUuid.value,
              content: replyText.value,
              top_comment_uuid: answered.top_comment_uuid,
              to_user_uuid: answered.to_user_uuid,
              link_value: answered.link_value,
              user_info: { ...answered.user_info },
            },
          })
        } catch {
          return
        }
        if (disposed) return
        replyShown.value = false
        const reply = isRecord(body) ? body.data : undefined
        const thread = threadOf(answered.top_comment_uuid)
        if (thread && isRecord(reply)) {
          thread.child_comment_list = mergeReplies([reply as ThreadComment], thread.child_comment_list)
          thread.page.total += 1
        }
        replyText.value = ''
        target.value = emptyTarget()
      })
      .then(() => undefined)
  }

  return {
    showList,
    content,
    replyText,
    target,
    replyShown,
    commentBusy: commentLock.busy,
    replyBusy: replyLock.busy,
    isUnfolding: unfoldLocks.isBusy,
    unfold,
    sendComment,
    openReply,
    closeReply,
    sendReply,
  }
}

export type CommentThreads = ReturnType<typeof useCommentThreads>
