// The comment input of a page of posts: one per page, opened under a post for a top-level comment
// or for a reply to one of its comments, with one typed `message` that stays for the next opening
// when the input closes without sending. The confirm key sends the body of the kind set; while it
// runs a second confirm does nothing and losing the focus does not close the input. Accepted: the
// input closes and empties and the page reads again; refused: the input and its text stay.
import { readonly, ref } from 'vue'
import { ajax, url } from '../api'
import type { PostComment } from '../../components/postItem/postItem'

export const COMMENT_MAX_LENGTH = 200

/** A comment answered, as the reply names it. */
export interface AnsweredComment extends PostComment {
  top_uuid?: string | null
}

/** The thread fields of a reply. */
export interface ReplyThread {
  top_uuid: string
  parent_uuid: string
  parent_user_uuid: string
}

const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * A reply to comment C: `parent_uuid` is C's uuid, `parent_user_uuid` C's author, and `top_uuid`
 * C's own `top_uuid` when C has one (present, not null, not empty), else C's uuid.
 */
export function replyThread(comment: AnsweredComment): ReplyThread {
  const top = idText(comment.top_uuid)
  return {
    top_uuid: top || idText(comment.uuid),
    parent_uuid: idText(comment.uuid),
    parent_user_uuid: idText(comment.user_uuid),
  }
}

/** The create body: a top-level comment, or a reply in the thread given. The text goes as typed. */
export function commentBody(postUuid: string, content: string, thread: ReplyThread | null): Record<string, string> {
  return thread ? { goods_auth_uuid: postUuid, content, ...thread } : { goods_auth_uuid: postUuid, content }
}

export interface PostCommentOptions {
  /** Reads the page again after an accepted comment on the post. */
  reread: (postUuid: string) => unknown
}

export function usePostComment(options: PostCommentOptions) {
  /** The post the input stands under; "" while it is closed. */
  const openFor = ref('')
  /** Counts the openings, so that each one draws (and focuses) a new field. */
  const opening = ref(0)
  const message = ref('')
  const sending = ref(false)
  let thread: ReplyThread | null = null

  /** Opens the input under a post: a reply to `comment`, or a top-level comment without one. */
  function open(postUuid: string, comment?: AnsweredComment): void {
    if (sending.value || !postUuid) return
    thread = comment ? replyThread(comment) : null
    openFor.value = postUuid
    opening.value++
  }

  /** The field lost the focus: closed, the text kept; not while a send runs. */
  function blur(): void {
    if (!sending.value) openFor.value = ''
  }

  async function send(): Promise<void> {
    const postUuid = openFor.value
    if (sending.value || !postUuid) return
    sending.value = true
    try {
      await ajax({ url: url.goodsAuthComment, data: commentBody(postUuid, message.value, thread) })
    } catch {
      // The request layer has shown why; the input and its text stay.
      return
    } finally {
      sending.value = false
    }
    openFor.value = ''
    message.value = ''
    thread = null
    options.reread(postUuid)
  }

  return { openFor: readonly(openFor), opening: readonly(opening), message, sending: readonly(sending), open, blur, send }
}
