import type { Answer } from '../cloud/answer';
import { answerOf } from '../cloud/answer_of';
import { ApiResult } from '../cloud/api_result';
import { ENDPOINTS, type TypedEndpointName, type ValueOf } from '../cloud/api/endpoints';

/** The value of an answer a test expects to have succeeded; a refusal fails the test with its code. */
export function valueOf<T>(answer: Answer<T>): T {
  if (!answer.ok) throw new Error(`the answer was refused: ${answer.code} ${answer.message}`);
  return answer.value;
}

/** An envelope as the endpoint's wrapper reads it, by the endpoint's own row (none: no answer came). */
export function answerFor<N extends TypedEndpointName>(name: N, result: ApiResult | undefined): Answer<ValueOf<N>> {
  return answerOf(result, ENDPOINTS[name] as unknown as Parameters<typeof answerOf<ValueOf<N>>>[1], name);
}

/** A device command's answer as its wrapper reads it: an envelope with this code, or no answer at all. */
export function commandAnswer(code?: number): Answer<undefined> {
  return answerFor('ApiTool.deviceFuncControl', code === undefined ? undefined : new ApiResult({ code }));
}
