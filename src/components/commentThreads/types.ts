// The records of a threaded comment section (the `comment` entity): a top-level comment with the
// replies that came with it, a thread as the section shows it, with its page of replies, and the
// target of a reply.

/** A joined user, as comment rows carry it. */
export interface CommentUser {
  uuid?: string
  avatar?: string
  nick_name?: string
  [field: string]: unknown
}

/** A top-level comment (`type_value` "AUTH") or a reply ("COMMENT"). */
export interface ThreadComment {
  id?: number | string
  uuid?: string
  reply_type?: string
  type_value?: string
  auth_uuid?: string
  link_value?: string
  /** A reply: the top-level comment of its thread; a top-level comment has none. */
  top_comment_uuid?: string | null
  to_user_uuid?: string | null
  to_user_info?: CommentUser | null
  user_uuid?: string | null
  user_info?: CommentUser | null
  content?: string
  create_time?: string
  /** A top-level row: the replies that came with it. */
  child_comment_list?: ThreadComment[] | null
  /** A top-level row: how many replies its thread has. */
  child_comment_num?: number | string | null
  [field: string]: unknown
}

/** The reply pages of one thread: `page_num` is the last page asked (0 before any). */
export interface ReplyPage {
  page_limit: number
  page_num: number
  total: number
}

/** A top-level comment as the section shows it: its replies so far and its reply page state. */
export interface ShownThread extends ThreadComment {
  child_comment_list: ThreadComment[]
  page: ReplyPage
}

/** The comment a reply answers, as the reply is sent. */
export interface ReplyTarget {
  top_comment_uuid: string
  to_user_uuid: string
  link_value: string
  user_info: CommentUser
}

/** One reply line: the writer, the user answered (only when another user), the text. */
export interface ReplyLine {
  writer: string
  answered: string | null
  content: string
}
