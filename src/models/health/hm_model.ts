import { listOf, text } from '../read_rules';
import { z } from '../zod';

const entrySchema = z.object({ errorText: text, recommend: text });

export interface HmProblem {
  errorText?: string;
  recommend?: string;
}

const hmSchema = z.object({
  healthCheck: text,
  point: text,
  riskLevel: text,
  healthErrorMatchingList: listOf((json) => entrySchema.parse(json) as HmProblem, 'health problem'),
});

/** The service's analysis of one comprehensive check: its text, score, risk and problems. */
export class HmModel {
  healthCheck?: string;
  /** The score as the service wrote it, an integer text. */
  point?: string;
  riskLevel?: string;
  healthErrorMatchingList?: HmProblem[];

  static fromJson(json: unknown): HmModel {
    return Object.assign(new HmModel(), hmSchema.parse(json));
  }
}
