import { getJsonObject } from '../../platform/plain_http';
import { pushedAnswer, type PushedAnswer } from '../../ui/pages';

/** The night's report as the plain GET gives it: undefined when it could not be had. */
export type NightReply = Awaited<ReturnType<typeof getJsonObject>>;

/** The night's report asked for as its detail page is pushed. */
export type NightStart = PushedAnswer<NightReply>;

/**
 * Asks for the night's report as its page is pushed. Small on purpose and free of the page's
 * code, so that the request leaves while that code and the chart library load.
 */
export function startNight(url: string): NightStart {
  return pushedAnswer(getJsonObject(url));
}
