/*
 * Request and reply shapes for the IM routes: registering a push id, signing, archiving a message
 * and storing files. They settle form and length alone; whose hotel an account belongs to, and
 * whether a signature holds, is decided in the handlers after parsing.
 */
import { Type } from 'typebox'
import { Envelope, Id, OneOf, OptionalId, OptionalText, Text } from '../../http/schemas'

export const SetPushCid = {
  body: Type.Object({ cid: Text({ label: '推送标识', maxLength: 128, message: '推送标识不能为空' }) }),
  response: Envelope(Type.Null()),
}

const Signature = Type.Object({ userID: Type.String(), userSig: Type.String() })

export const GetSig = {
  querystring: Type.Object({
    /** the hotel whose IM account to sign for: the caller's own, or left out */
    account: OptionalId('酒店不正确'),
    entity: OptionalText({ label: 'entity', maxLength: 64 }),
  }),
  response: Envelope(Signature),
}

export const MESSAGE_TYPES = ['TIMTextElem', 'TIMSoundElem', 'TIMImageElem'] as const

/**
 * msg_content may be any object, with no size limit here: the handler measures its JSON text and
 * refuses more than 4000 characters.
 */
export const SetMessage = {
  body: Type.Object({
    store_id: OptionalId('酒店不正确'),
    from_account: Text({ label: '发送方', maxLength: 64 }),
    to_account: Text({ label: '接收方', maxLength: 64 }),
    msg_type: OneOf([...MESSAGE_TYPES], '消息类型不正确'),
    msg_content: Type.Record(Type.String(), Type.Unknown(), { errorMessage: '消息内容不正确' }),
  }),
  response: Envelope(Type.Null()),
}

export const GuestSig = {
  body: Type.Object({
    room_id: Id('请选择房间'),
    /** the key printed in the room, under its QR code */
    room_key: Text({ label: '房间码', maxLength: 32, message: '请输入房间码' }),
    guest_name: Text({ label: '您的称呼', maxLength: 10 }),
  }),
  response: Envelope(
    Type.Intersect([Signature, Type.Object({ hotel: Type.Object({ userID: Type.String(), nick: Type.String(), avatar: Type.String() }) })]),
  ),
}

/**
 * The user and signature travel in the query because the body is the raw file itself.
 */
export const UploadFile = {
  querystring: Type.Object({
    user: Text({ label: 'user', maxLength: 64, message: '未登录' }),
    sig: Text({ label: 'sig', maxLength: 1024, message: '未登录' }),
  }),
  response: Envelope(Type.Object({ id: Type.String(), url: Type.String() })),
}

/**
 * The pattern fits the ids the upload route makes: 18 random bytes in base64url give 24 characters
 * without padding.
 */
export const FileParams = {
  params: Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) }),
}
