import { Type, type TSchema } from 'typebox'

// The field types every route builds its schemas from. Ids and counts arrive as JSON numbers or,
// from a page's query and in every query string, as digits; a missing field, "", "null" and (for
// ids) 0 all mean "not given". Nothing else passes: no "0x10", "1e3", " 12" or true.

interface Range {
  minimum: number
  maximum: number
}

/** Control characters, unpaired surrogates and bidirectional embeddings, overrides and isolates. */
const UNSAFE_CHARACTERS = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u

/** The forms the app sends for "not given", besides leaving a field out. */
export const NOT_GIVEN = [Type.Literal(''), Type.Literal('null'), Type.Null()]

export const isGiven = <T>(value: T | null): value is T => value !== null && value !== '' && value !== 'null'

/** A number, or up to fifteen digits, within a range; anything else is refused with `message`. */
function wholeNumber({ minimum, maximum }: Range, message: string, ...alsoAccepted: TSchema[]) {
  return Type.Refine(
    Type.Union([Type.Integer({ minimum, maximum }), Type.String({ pattern: '^\\d{1,15}$' }), ...alsoAccepted], { errorMessage: message }),
    (value) => !isGiven(value) || (Number(value) >= minimum && Number(value) <= maximum),
    () => message,
  )
}

const ID_RANGE = { minimum: 1, maximum: Number.MAX_SAFE_INTEGER }

/** A record id, 1 or more. */
export const Id = (message: string) => Type.Decode(wholeNumber(ID_RANGE, message), (id) => Number(id))

/** An id that may be left out; 0 counts as left out, as the app sends 0 for "none". */
export const OptionalId = (message: string) =>
  Type.Optional(
    Type.Decode(wholeNumber({ ...ID_RANGE, minimum: 0 }, message, ...NOT_GIVEN), (id) =>
      isGiven(id) && Number(id) !== 0 ? Number(id) : undefined,
    ),
  )

/** A whole number within a range. */
export const Count = (range: Range, message: string) => Type.Decode(wholeNumber(range, message), (count) => Number(count))

/** A whole number within a range that may be left out. */
export const OptionalCount = (range: Range, message: string) =>
  Type.Optional(Type.Decode(wholeNumber(range, message, ...NOT_GIVEN), (count) => (isGiven(count) ? Number(count) : undefined)))

interface TextOptions {
  /** The field's name in the app's words, for the messages. */
  label: string
  maxLength: number
  /** Shown when the field is missing, blank or not text. @default "请填写" + label */
  message?: string
  /** Typed in a text area: line breaks are part of the text. @default false */
  multiline?: boolean
}

/** What is wrong with a text, in the app's words; null when nothing is. */
function textProblem(text: string, { label, maxLength, multiline = false }: TextOptions): string | null {
  if (UNSAFE_CHARACTERS.test(multiline ? text.replace(/\r?\n/g, '') : text)) return `${label}含有无法识别的字符`
  if ([...text.trim()].length > maxLength) return `${label}不能超过${maxLength}个字`
  return null
}

/** Text that must be given; it reaches the handler trimmed. Every text field uses this type or the next. */
export function Text(options: TextOptions) {
  const message = options.message ?? `请填写${options.label}`
  const problem = (text: string) => (text.trim() === '' ? message : textProblem(text, options))
  return Type.Decode(
    Type.Refine(Type.String({ errorMessage: message }), (text) => problem(text) === null, (text) => problem(text) ?? message),
    (text) => text.trim(),
  )
}

/** Text that may be left out: missing, blank and "null" all reach the handler as undefined. */
export function OptionalText(options: TextOptions) {
  const message = options.message ?? `${options.label}不正确`
  return Type.Optional(
    Type.Decode(
      Type.Refine(
        Type.Union([Type.String(), Type.Null()], { errorMessage: message }),
        (text) => !isGiven(text) || textProblem(text, options) === null,
        (text) => (isGiven(text) ? textProblem(text, options) : null) ?? message,
      ),
      (text) => (isGiven(text) && text.trim() !== '' ? text.trim() : undefined),
    ),
  )
}

/** One of a few fixed words. */
export const OneOf = <const Words extends string[]>(words: readonly [...Words], message: string) =>
  Type.Enum(words, { errorMessage: message })

/** A switch: 1 or "1" is on; 0, "0", "" or nothing is off. */
export const Flag = (message: string) =>
  Type.Optional(
    Type.Decode(
      Type.Union([Type.Literal(1), Type.Literal('1'), Type.Literal(0), Type.Literal('0'), Type.Literal('')], { errorMessage: message }),
      (value) => value === 1 || value === '1',
    ),
  )

/** A reply field that may be null. */
export const Nullable = <T extends TSchema>(type: T) => Type.Union([type, Type.Null()])

/** A request part without fields; what else it carries is ignored. */
export const NoFields = Type.Object({})

/** The reply schema: the envelope around `data`, which pins the fields sent and drops every other. */
export const Envelope = <Data extends TSchema>(data: Data) => ({
  200: Type.Object({ code: Type.Integer(), message: Type.String(), data }),
})

/** What a reply shows for a stored secret or key: never the thing itself. */
export const SECRET_MASK = '********'

/** Lists come ten rows a page. */
export const PAGE_SIZE = 10

/** The rows of one page, or every row for `limit` "all". */
export const pageWindow = ({ page = 1, limit }: { page?: number; limit?: string }) =>
  limit === 'all' ? { limit: -1, offset: 0 } : { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }
