import { Http } from '../cloud/http';
import { fetchAdapter } from '../cloud/http_transport';

/**
 * The app's requests go over the network as usual, but the answers to requests whose address
 * holds `path` reach the app only once `deliver` is called: the service answered with what it
 * held then, and whatever happens meanwhile comes before the answer.
 */
export function lateAnswers(path: string): { answered: () => boolean; deliver: () => void } {
  const network = fetchAdapter();
  let answered = false;
  let deliver!: () => void;
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  Http.getInstance().setAdapterForTest(async (config) => {
    const answer = await network(config);
    if (!config.url?.includes(path)) return answer;
    answered = true;
    await delivered;
    return answer;
  });
  return { answered: () => answered, deliver };
}
