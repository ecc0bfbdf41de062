import { getJsonObject } from '../../platform/plain_http';

/** The night's report as the plain GET gives it: undefined when it could not be had. */
export type NightReply = Awaited<ReturnType<typeof getJsonObject>>;

/**
 * The night's report asked for as its detail page is pushed: the answer on its way, and `arrived`
 * holding it once it has come back (the reply itself may be undefined), so that a page made after
 * it shows the night in its first render.
 */
export interface NightStart {
  answer: Promise<NightReply>;
  arrived?: { reply: NightReply };
}

/**
 * Asks for the night's report as its page is pushed. Small on purpose and free of the page's
 * code, so that the request leaves while that code and the chart library load.
 */
export function startNight(url: string): NightStart {
  const start: NightStart = { answer: getJsonObject(url) };
  // getJsonObject never rejects: a failure is an undefined reply.
  void start.answer.then((reply) => (start.arrived = { reply }));
  return start;
}
