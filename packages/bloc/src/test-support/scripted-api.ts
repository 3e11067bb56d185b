type AsyncFunction = (...args: never[]) => Promise<unknown>;

/** One call of a scripted method: its arguments and, once it has one, its answer. */
export interface ScriptedCall<A extends readonly unknown[], R> {
  readonly args: A;
  readonly answered: boolean;
  answer(result: R): void;
  fail(error: unknown): void;
}

/**
 * A method of an API area played by the test. Each call is journalled and answered, in this order
 * of preference: by the next queued answer, by the standing answer, or not at all (held) until the
 * test answers it through `calls` or `answerHeld`.
 */
export interface ScriptedMethod<A extends readonly unknown[], R> {
  (...args: A): Promise<R>;
  readonly calls: readonly ScriptedCall<A, R>[];
  /** Answers every later call (after the queued ones); a function answers from the arguments. */
  answer(result: R | ((...args: A) => R)): ScriptedMethod<A, R>;
  /** Answers the next calls in order, one each. */
  queue(...results: R[]): ScriptedMethod<A, R>;
  /** Later calls wait until the test answers them. */
  hold(): ScriptedMethod<A, R>;
  /** Answers the oldest call still waiting. */
  answerHeld(result: R): void;
  /** The calls still waiting for their answer. */
  readonly held: readonly ScriptedCall<A, R>[];
}

function scriptedMethod<A extends readonly unknown[], R>(): ScriptedMethod<A, R> {
  const calls: ScriptedCall<A, R>[] = [];
  const queued: R[] = [];
  let standing: { readonly answer: (...args: A) => R } | undefined;

  const method = ((...args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      let answered = false;
      const call: ScriptedCall<A, R> = {
        args,
        get answered() {
          return answered;
        },
        answer: (result) => {
          if (answered) throw new Error('A scripted call was answered twice');
          answered = true;
          resolve(result);
        },
        fail: (error) => {
          if (answered) throw new Error('A scripted call was answered twice');
          answered = true;
          reject(error);
        },
      };
      calls.push(call);
      if (queued.length > 0) call.answer(queued.shift() as R);
      else if (standing !== undefined) call.answer(standing.answer(...args));
    })) as ScriptedMethod<A, R>;

  Object.defineProperty(method, 'held', { get: () => calls.filter((call) => !call.answered) });
  return Object.assign(method, {
    calls,
    answer(result: R | ((...args: A) => R)) {
      standing = { answer: typeof result === 'function' ? (result as (...args: A) => R) : () => result };
      return method;
    },
    queue(...results: R[]) {
      queued.push(...results);
      return method;
    },
    hold() {
      standing = undefined;
      queued.length = 0;
      return method;
    },
    answerHeld(result: R) {
      const waiting = calls.find((call) => !call.answered);
      if (waiting === undefined) throw new Error('No call is waiting for an answer');
      waiting.answer(result);
    },
  });
}

/** Every method of T, scripted. */
export type ScriptedApi<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? ScriptedMethod<A, R> : never;
};

/**
 * An API area (or any `Pick` of one) played by the test: `scriptedApi<Pick<GQLUser, 'signOut'>>()`
 * gives an object whose methods are `ScriptedMethod`s, made at first use. Calls nobody scripted wait.
 */
export function scriptedApi<T extends { readonly [K in keyof T]: AsyncFunction }>(): ScriptedApi<T> {
  const methods = new Map<PropertyKey, ScriptedMethod<readonly unknown[], unknown>>();
  return new Proxy({} as ScriptedApi<T>, {
    get: (_, name) => {
      if (name === 'then') return undefined;
      let method = methods.get(name);
      if (method === undefined) {
        method = scriptedMethod();
        methods.set(name, method);
      }
      return method;
    },
  });
}
