// The club post detail's reads beyond the certification detail's: the post is read with its
// author, and the author row above it shows who wrote it and when.
import { isRecord } from '../common/utils/guards'
import { imagePath } from '../common/imagePath'
import { recordDay, type CertificationRecord } from '../assemble/CertificationDetails/certificationDetails'

/** The joins of the post's read: the gear item and the author. */
export const POST_FULL_FIELDS = ['goods_info', 'user_info'] as const

/** What the author row shows, and whose user page a tap on it opens ("" opens none). */
export interface AuthorRow {
  uuid: string
  avatar: string
  name: string
  day: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The author row of a post: the joined author (the placeholder avatar without a picture) and the
 * day written; a post whose author is not joined (an account gone) opens no user page.
 */
export function authorRow(post: CertificationRecord): AuthorRow {
  const author = isRecord(post.user_info) ? post.user_info : {}
  return {
    uuid: text(author.uuid),
    avatar: text(author.avatar) || imagePath.avatarPng,
    name: text(author.nick_name),
    day: recordDay(post.create_time),
  }
}
