/**
 * The functions a worker offers by name. Each takes arguments that survive a structured copy and returns
 * (or resolves with) such a value; nothing is shared between the caller and the worker.
 */
export type WorkerApi = { readonly [name: string]: (...args: never[]) => unknown };

/** The names of a worker API's functions. */
export type WorkerFunctionName<Api extends WorkerApi> = keyof Api & string;

/** The result of a worker function, as the caller receives it. */
export type WorkerResult<Api extends WorkerApi, K extends WorkerFunctionName<Api>> = Awaited<ReturnType<Api[K]>>;

/**
 * Runs functions of `Api` off the calling thread: each run gets a worker of its own, copies of the
 * arguments go in and a copy of the result comes back, and the worker ends with the run.
 */
export type WorkerPort<Api extends WorkerApi> = {
  /**
   * Runs `name` on copies of `args`. Resolves with a copy of its result; rejects with `WorkerTaskError`
   * (the worker's error name and message, never its stack) when it fails, and with `WorkerRunAborted`
   * when `signal` aborts first, which ends the worker at once.
   */
  run<K extends WorkerFunctionName<Api>>(name: K, args: Parameters<Api[K]>, signal?: AbortSignal): Promise<WorkerResult<Api, K>>;
};

/** A failure inside a worker: `type` is the name of the error thrown there, the message is its own. */
export class WorkerTaskError extends Error {
  override readonly name = 'WorkerTaskError';
  readonly type: string;

  constructor(type: string, message: string) {
    super(message);
    this.type = type;
  }
}

/** A run ended by its abort signal before it finished; its worker was terminated. */
export class WorkerRunAborted extends Error {
  override readonly name = 'WorkerRunAborted';

  constructor() {
    super('The worker run was aborted.');
  }
}

/** What a worker sends back for one call: the value, or the error's name and message. */
export type WorkerReply =
  { readonly kind: 'done'; readonly value: unknown } | { readonly kind: 'failed'; readonly type: string; readonly message: string };

/** Runs `name` of `api` on `args` and wraps the outcome as a reply; never rejects. */
export async function answerCall(api: WorkerApi, name: string, args: readonly unknown[]): Promise<WorkerReply> {
  try {
    const fn = Object.hasOwn(api, name) ? api[name] : undefined;
    if (fn === undefined) return { kind: 'failed', type: 'WorkerTaskError', message: `The worker has no function "${name}".` };
    const value: unknown = await (fn as (...a: readonly unknown[]) => unknown)(...args);
    return { kind: 'done', value };
  } catch (thrown) {
    return thrown instanceof Error
      ? { kind: 'failed', type: thrown.name, message: thrown.message }
      : { kind: 'failed', type: 'Error', message: String(thrown) };
  }
}

/** The value of a reply, or its failure as a rejection with `WorkerTaskError`. */
export function replyOutcome(reply: WorkerReply): Promise<unknown> {
  return reply.kind === 'failed' ? Promise.reject(new WorkerTaskError(reply.type, reply.message)) : Promise.resolve(reply.value);
}
