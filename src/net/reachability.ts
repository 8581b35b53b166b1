// Whether the backend answered the latest request. The platform's own network flag misses a
// network that is there but answers nothing; this one learns it from the requests themselves.
type Listener = (reachable: boolean) => void;

let reachable = true;
const listeners = new Set<Listener>();

export const reachability = {
  isReachable: (): boolean => reachable,
  /** Each request's outcome: an answer of any status, or none at all. */
  report(answered: boolean): void {
    if (answered === reachable) return;
    reachable = answered;
    for (const listener of [...listeners]) listener(answered);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
