// Typed rules for the columns a client writes: each rule turns a sent value into the value to
// store, or refuses it with a message. The generic create and update check every column they
// write against the entity's rules (and the common ones below) before anything is stored.
import { ApiError } from './reply'
import type { Row } from './store'

export type FieldCheck = { value: unknown } | { refused: string }

export interface FieldRule {
  /** The field's name in messages ("昵称"). */
  label: string
  check(value: unknown): FieldCheck
}

const refuse = (refused: string): FieldCheck => ({ refused })
const accept = (value: unknown): FieldCheck => ({ value })

/** A text, trimmed; `max` counts characters (not UTF-16 units); empty only when `optional`. */
export function text(label: string, o: { max: number; optional?: boolean }): FieldRule {
  return {
    label,
    check(value) {
      if (typeof value !== 'string') return refuse(`${label}须为文字`)
      const trimmed = value.trim()
      if (trimmed === '' && !o.optional) return refuse(`请输入${label}`)
      if ([...trimmed].length > o.max) return refuse(`${label}不能超过${o.max}个字`)
      return accept(trimmed)
    },
  }
}

/**
 * Characters a name may not hold: controls (NUL, tabs, line breaks), format characters (zero-width
 * spaces and joiners, direction marks, embeddings, overrides and isolates, the byte-order mark),
 * line and paragraph separators, and surrogates standing alone.
 */
const UNSUPPORTED_IN_NAME = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u
/** A name that shows nothing: only spaces, combining marks and the blank fillers. */
const SHOWS_NOTHING = /^[\p{White_Space}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u
const ZERO_WIDTH_OR_DIRECTION = /\p{Cf}/gu

/**
 * A user's name, as `text` with `max` characters, refused when it holds a character of
 * UNSUPPORTED_IN_NAME or shows nothing (「昵称含有不支持的字符」).
 */
export function nickName(label: string, o: { max: number }): FieldRule {
  const plain = text(label, o)
  return {
    label,
    check(value) {
      const checked = plain.check(value)
      if ('refused' in checked) return checked
      const name = String(checked.value)
      if (UNSUPPORTED_IN_NAME.test(name) || SHOWS_NOTHING.test(name)) return refuse(`${label}含有不支持的字符`)
      return checked
    },
  }
}

/**
 * What two names are compared by: Unicode compatibility normalisation (NFKC: full-width letters,
 * compatibility ideographs and the like become their plain forms), with zero-width and direction
 * characters taken out and the ends trimmed.
 */
export function nameKey(name: string): string {
  return name.normalize('NFKC').replace(ZERO_WIDTH_OR_DIRECTION, '').trim()
}

const FILES_PATH = /^\/(files|seed-files)\/[A-Za-z0-9._~%/-]+$/

/** True for an http(s) address, or a path of the double's own files ("/files/...", "/seed-files/..."). */
export function isPictureAddress(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 2048 || /[\s\\]/.test(value)) return false
  if ([...value].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false
  if (value.startsWith('/')) return FILES_PATH.test(value) && !value.split('/').includes('..')
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** A picture address (see `isPictureAddress`); the empty text means no picture. */
export function picture(label: string): FieldRule {
  return {
    label,
    check: (value) => (value === '' || isPictureAddress(value) ? accept(value) : refuse(`${label}地址有误`)),
  }
}

/** A number, sent as a number or as its digits ("12"), stored as a number. */
export function number(label: string, o: { integer?: boolean; min?: number; max?: number } = {}): FieldRule {
  return {
    label,
    check(value) {
      const n =
        typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : NaN
      if (!Number.isFinite(n)) return refuse(`${label}须为数字`)
      if (o.integer && !Number.isInteger(n)) return refuse(`${label}须为整数`)
      if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) {
        return refuse(`${label}须在${o.min ?? '-∞'}到${o.max ?? '∞'}之间`)
      }
      return accept(n)
    },
  }
}

/** One of a few values; numbers may come as their digits and are stored as numbers. */
export function oneOf(label: string, values: ReadonlyArray<string | number>): FieldRule {
  return {
    label,
    check(value) {
      if (typeof value !== 'string' && typeof value !== 'number') return refuse(`${label}的取值不正确`)
      const found = values.find((v) => String(v) === String(value))
      return found === undefined ? refuse(`${label}的取值不正确`) : accept(found)
    },
  }
}

/** A calendar date "yyyy-MM-dd"; the empty text when `optional`. */
export function date(label: string, o: { optional?: boolean } = {}): FieldRule {
  return {
    label,
    check(value) {
      if (o.optional && value === '') return accept('')
      const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null
      if (!m) return refuse(`${label}须为有效日期`)
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
      const day = new Date(Date.UTC(y, mo - 1, d))
      const real = day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
      return real ? accept(value) : refuse(`${label}须为有效日期`)
    },
  }
}

const MONEY = /^\d{1,9}(\.\d{1,2})?$/

/**
 * An amount of money in yuan as typed ("2899", "19.9", "0.50"): digits with at most two decimals,
 * sent as a text or a number, stored as its text; the empty text when `optional`.
 */
export function money(label: string, o: { optional?: boolean } = {}): FieldRule {
  return {
    label,
    check(value) {
      const typed = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : null
      if (typed === '' && o.optional) return accept('')
      return typed !== null && MONEY.test(typed) ? accept(typed) : refuse(`${label}须为金额，最多两位小数`)
    },
  }
}

/** Rules for columns that mean the same in every entity; an entity's own rules win. */
export const COMMON_FIELD_RULES: Readonly<Record<string, FieldRule>> = {
  nick_name: nickName('昵称', { max: 30 }),
  avatar: picture('头像'),
  thum: picture('图片'),
  img: picture('图片'),
  image: picture('图片'),
  pic: picture('图片'),
  logo: picture('图片'),
  cover: picture('封面'),
  icon: picture('图标'),
}

/**
 * The changes to store: every value through its rule (the entity's, else the common one), or an
 * ApiError with the first refusal, so that a refused write stores nothing.
 */
export function applyFieldRules(rules: Readonly<Record<string, FieldRule>>, changes: Row): Row {
  const out: Row = {}
  for (const [key, value] of Object.entries(changes)) {
    const rule = Object.hasOwn(rules, key) ? rules[key] : Object.hasOwn(COMMON_FIELD_RULES, key) ? COMMON_FIELD_RULES[key] : undefined
    if (!rule) {
      out[key] = value
      continue
    }
    const result = rule.check(value)
    if ('refused' in result) throw new ApiError(result.refused)
    out[key] = result.value
  }
  return out
}
