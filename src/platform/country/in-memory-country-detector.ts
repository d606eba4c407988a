import type { CountryDetector } from './country-detector.ts';

/** A country, no answer, or the failure the query ends with. */
export type CountryAnswer = string | null | Error;

export interface CountryAnswers {
  locale?: CountryAnswer;
  sim?: CountryAnswer;
  network?: CountryAnswer;
}

const answer = (value: CountryAnswer | undefined): Promise<string | null> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);

/** Answers what a test sets, for callers that must handle every source answering or failing. */
export class InMemoryCountryDetector implements CountryDetector {
  readonly answers: CountryAnswers;

  constructor(answers: CountryAnswers = {}) {
    this.answers = answers;
  }

  detectLocaleCountry(): Promise<string | null> {
    return answer(this.answers.locale);
  }

  detectSIMCountry(): Promise<string | null> {
    return answer(this.answers.sim);
  }

  detectNetworkCountry(): Promise<string | null> {
    return answer(this.answers.network);
  }
}
