// The answers worker: the large answers of repeated calls, fetched, decoded, parsed and compared here.
import { createAnswerCalls, type AnswerAsk, type AnswerReply } from './answerCalls'

const scope = self as unknown as { onmessage: ((event: MessageEvent<AnswerAsk>) => void) | null; postMessage: (message: AnswerReply) => void }
const answer = createAnswerCalls()

scope.onmessage = ({ data }) => {
  void answer(data).then((reply) => reply && scope.postMessage(reply))
}
