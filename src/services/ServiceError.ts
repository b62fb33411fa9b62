/** An answer of the reporting service: its status, its headers and its parsed body. */
export type ServiceAnswer = {
  status: number;
  headers: Record<string, string>;
  data: unknown;
};

/** The service answered, but with a status outside 200 to 299. */
export class ServiceError extends Error {
  readonly answer: ServiceAnswer;

  constructor(answer: ServiceAnswer) {
    super(`Request failed with status code ${answer.status}`);
    this.name = 'ServiceError';
    this.answer = answer;
  }
}
