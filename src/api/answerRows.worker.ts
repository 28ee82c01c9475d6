// Decodes, parses and compares the large answers of repeated calls, one comparer a call.
import { createAnswerComparer, type ComparedAnswer } from './answerRows'

export interface CompareAsk {
  call: number
  seq: number
  bytes: ArrayBuffer
}
export interface CompareAnswer {
  seq: number
  compared: ComparedAnswer
}

const scope = self as unknown as { onmessage: ((event: MessageEvent<CompareAsk>) => void) | null; postMessage: (message: CompareAnswer) => void }
const comparers = new Map<number, ReturnType<typeof createAnswerComparer>>()

scope.onmessage = ({ data: { call, seq, bytes } }) => {
  let compare = comparers.get(call)
  if (!compare) comparers.set(call, (compare = createAnswerComparer()))
  scope.postMessage({ seq, compared: compare(bytes) })
}
