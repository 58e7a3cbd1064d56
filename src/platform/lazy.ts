// Members (of `app`, of the platform) whose module is loaded on first use, behind the same
// interface: a call made before the module arrives is kept, and the kept calls run in the order
// they were made once it has arrived. A call kept answers a promise of what the member answered.
// A load that fails reports the system's failure text for each call it could not run (and rejects
// their promises), and the next call loads again.

type Fn = (...args: unknown[]) => unknown;

export interface LazyGroup<T extends object> {
  /** member `name`: an object whose methods run on the loaded member, or wait for it */
  object<K extends keyof T>(name: K): T[K];
  /** member `name`, a function itself */
  fn<K extends keyof T>(name: K): T[K];
  /** the members once loaded; starts the load when none runs */
  ready(): Promise<T>;
}

export function lazyGroup<T extends object>(load: () => Promise<T>, failed: (e: unknown) => void): LazyGroup<T> {
  let real: T | undefined;
  let loading: Promise<T> | undefined;
  /** the calls made before the members arrived, in order: member, method (none for a function member), arguments */
  const kept: Array<{ member: keyof T; method?: PropertyKey; args: unknown[]; answer?: { resolve(v: unknown): void; reject(e: unknown): void } }> = [];

  const run = (m: T, c: (typeof kept)[number]) => {
    const target = m[c.member] as unknown;
    if (c.method === undefined) return (target as Fn)(...c.args);
    return ((target as Record<PropertyKey, Fn>)[c.method] as Fn).apply(target, c.args);
  };

  const ready = (): Promise<T> =>
    (loading ??= load().then(
      (m) => {
        real = m;
        // one call that throws must not keep the later ones from running
        for (const c of kept.splice(0)) {
          try {
            c.answer?.resolve(run(m, c));
          } catch (e) {
            console.error(`[lazy] ${String(c.member)} failed:`, e);
            c.answer?.reject(e);
          }
        }
        return m;
      },
      (e: unknown) => {
        loading = undefined;
        const lost = kept.splice(0);
        if (!lost.length) failed(e);
        for (const c of lost) {
          failed(e);
          c.answer?.reject(e);
        }
        throw e;
      },
    ));

  const keep = (member: keyof T, method: PropertyKey | undefined, args: unknown[]): Promise<unknown> => {
    const answer = new Promise<unknown>((resolve, reject) => kept.push({ member, method, args, answer: { resolve, reject } }));
    // a caller that does not wait for the answer is not told of its failure twice
    answer.catch(() => undefined);
    ready().catch(() => undefined);
    return answer;
  };

  return {
    object(name) {
      return new Proxy({} as object, {
        get(_t, method) {
          if (real) {
            const member = real[name] as Record<PropertyKey, unknown>;
            const v = member[method];
            return typeof v === "function" ? (v as Fn).bind(member) : v;
          }
          return (...args: unknown[]) => (real ? run(real, { member: name, method, args }) : keep(name, method, args));
        },
      }) as T[typeof name];
    },
    fn(name) {
      return ((...args: unknown[]) => (real ? run(real, { member: name, args }) : keep(name, undefined, args))) as T[typeof name];
    },
    ready,
  };
}
