// The guest chat: the app's IM login, the room-call list and what the chat page draws and sends.
export { holdImSession, unreadTotal } from './imSession'
export { RoomCall } from './RoomCall'
export { ChatBubble } from './ChatBubble'
export { QuickReplies } from './QuickReplies'
export { RecordingOverlay } from './RecordingOverlay'
export { useChatHistory, withTimeForm, type ChatMessage } from './useChatHistory'
export { useVoiceRecording } from './useVoiceRecording'
export { compressPicture } from './picture'
