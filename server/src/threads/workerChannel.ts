import type { Transferable, Worker } from 'node:worker_threads';

type Pending<Value> = { resolve: (value: Value) => void; reject: (error: Error) => void };

/** A call as it goes to the worker thread, numbered so that its answer finds it. */
export type Numbered<Request> = Request & { id: number };

/** What a worker thread sends back: the answers to calls, each with its call's number. */
export type Answers<Answer extends { id: number }> = { answers: Answer[] };

/** How the calls of one channel travel and come back. */
export type ChannelProtocol<Request, Answer extends { id: number }, Value> = {
  /** The message that carries calls sent together, and what it hands over rather than copies. */
  pack: (calls: readonly Numbered<Request>[]) => { message: unknown; transfer?: Transferable[] };
  /** What an answer settles its call with: a value, or the Error it fails with. */
  settle: (answer: Answer) => Value | Error;
  /** What every call in flight fails with when the thread stops. */
  lost: () => Error;
};

function isAnswers<Answer extends { id: number }>(message: unknown): message is Answers<Answer> {
  return typeof message === 'object' && message !== null && 'answers' in message;
}

/**
 * Numbered calls to one worker thread. The calls of one turn of the event loop go in one message
 * (or one at once, when asked), and come back in messages of answers; a thread that stops fails
 * every call in flight, so that nothing waits for an answer that will never come.
 */
export class WorkerChannel<Request, Answer extends { id: number }, Value> {
  private readonly pending = new Map<number, Pending<Value>>();
  private outgoing: Numbered<Request>[] = [];
  private nextId = 0;
  private stopped = false;

  constructor(
    private readonly worker: Worker,
    private readonly protocol: ChannelProtocol<Request, Answer, Value>,
    onStop: () => void,
  ) {
    worker.on('message', (message: unknown) => {
      if (!isAnswers<Answer>(message)) return;
      for (const answer of message.answers) {
        const waiting = this.pending.get(answer.id);
        if (waiting === undefined) continue;
        this.pending.delete(answer.id);
        const settled = protocol.settle(answer);
        if (settled instanceof Error) waiting.reject(settled);
        else waiting.resolve(settled);
      }
    });
    // The 'exit' that follows an error fails the calls in flight.
    worker.on('error', () => undefined);
    worker.once('exit', () => {
      this.stopped = true;
      this.outgoing = [];
      for (const waiting of this.pending.values()) waiting.reject(protocol.lost());
      this.pending.clear();
      onStop();
    });
  }

  /** Calls in flight. */
  get load(): number {
    return this.pending.size;
  }

  /** Sends `request` at the end of this turn of the event loop with the others, or at once. */
  call(request: Request, { now = false } = {}): Promise<Value> {
    if (this.stopped) return Promise.reject(this.protocol.lost());
    this.nextId += 1;
    const call = { ...request, id: this.nextId };
    const answered = new Promise<Value>((resolve, reject) => this.pending.set(call.id, { resolve, reject }));
    if (now) {
      this.post([call]);
    } else {
      if (this.outgoing.length === 0) setImmediate(() => this.flush());
      this.outgoing.push(call);
    }
    return answered;
  }

  /** Sends the calls waiting for the end of this turn now. */
  flush(): void {
    const calls = this.outgoing;
    this.outgoing = [];
    // A thread that has stopped has failed these already.
    if (calls.length > 0 && !this.stopped) this.post(calls);
  }

  private post(calls: readonly Numbered<Request>[]): void {
    const { message, transfer } = this.protocol.pack(calls);
    this.worker.postMessage(message, transfer);
  }
}
