import { Type, type Static, type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

// What the app's and the guest page's IM clients send over the socket: `{ id, op, data }`, each
// answered by `{ id, code, message, data }` (code 0 for success); the server pushes `{ event, data }`.

const UserId = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_@.-]+$' })
const ConversationId = Type.String({ minLength: 4, maxLength: 67 })
const FileId = Type.String({ minLength: 1, maxLength: 64 })
const Dimension = Type.Integer({ minimum: 0, maximum: 20_000 })

/** Text a person typed: no control characters but line breaks and tabs, no bidirectional overrides. */
const SafeText = (maxLength: number) => Type.String({ minLength: 1, maxLength, pattern: '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\u202A-\\u202E\\u2066-\\u2069]*$' })

export const opSchemas = {
  login: Type.Object({ userID: UserId, userSig: Type.String({ minLength: 1, maxLength: 1024 }) }),
  logout: Type.Object({}),
  updateMyProfile: Type.Object({
    nick: Type.Optional(Type.String({ maxLength: 50 })),
    avatar: Type.Optional(Type.Union([Type.Literal(''), Type.String({ maxLength: 500, pattern: '^https?://' })])),
  }),
  getConversationList: Type.Object({}),
  deleteConversation: Type.Object({ conversationID: ConversationId }),
  getMessageList: Type.Object({ conversationID: ConversationId, nextReqMessageID: Type.Optional(Type.String({ maxLength: 20 })) }),
  sendMessage: Type.Object({
    to: UserId,
    cloudCustomData: Type.Optional(Type.String({ maxLength: 200 })),
    message: Type.Union([
      Type.Object({ type: Type.Literal('TIMTextElem'), payload: Type.Object({ text: SafeText(2000) }) }),
      Type.Object({ type: Type.Literal('TIMSoundElem'), payload: Type.Object({ fileId: FileId, second: Type.Integer({ minimum: 1, maximum: 60 }) }) }),
      Type.Object({ type: Type.Literal('TIMImageElem'), payload: Type.Object({ fileId: FileId, width: Type.Optional(Dimension), height: Type.Optional(Dimension) }) }),
    ]),
  }),
  setMessageRead: Type.Object({ conversationID: ConversationId }),
  getBlacklist: Type.Object({}),
  addToBlacklist: Type.Object({ userIDList: Type.Array(UserId, { minItems: 1, maxItems: 100 }) }),
  removeFromBlacklist: Type.Object({ userIDList: Type.Array(UserId, { minItems: 1, maxItems: 100 }) }),
} satisfies Record<string, TSchema>

export type Op = keyof typeof opSchemas
export type OpData<K extends Op> = Static<(typeof opSchemas)[K]>

const Frame = Type.Object({ id: Type.Integer({ minimum: 0 }), op: Type.String({ maxLength: 40 }), data: Type.Optional(Type.Unknown()) })
const frameCheck = Compile(Frame)
const opChecks = Object.fromEntries(Object.entries(opSchemas).map(([op, schema]) => [op, Compile(schema)])) as unknown as {
  [K in Op]: { Check: (value: unknown) => value is OpData<K> }
}

export type Request = { id: number } & { [K in Op]: { op: K; data: OpData<K> } }[Op]

/** A frame as the server reads it: a request of a known op with well-formed data, or why not. */
export function readFrame(text: string): Request | { id: number | null; problem: string } {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return { id: null, problem: '消息格式错误' }
  }
  if (!frameCheck.Check(frame)) return { id: null, problem: '消息格式错误' }
  const { id, op, data = {} } = frame
  if (!(op in opChecks)) return { id, problem: '不支持的操作' }
  if (!opChecks[op as Op].Check(data)) return { id, problem: '参数不正确' }
  return { id, op, data } as Request
}
