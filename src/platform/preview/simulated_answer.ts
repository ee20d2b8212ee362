/** What a simulated service answers its next calls with: its own answers, or a fault. */
export class SimulatedAnswer<A extends string> {
  private answer: A;
  private readonly listeners = new Set<() => void>();

  /** `choices` in the console's order, the first the service's normal answer. */
  constructor(readonly choices: readonly A[]) {
    this.answer = choices[0]!;
  }

  get current(): A {
    return this.answer;
  }

  /** Chooses how the next calls are answered. */
  set(answer: A): void {
    this.answer = answer;
    for (const listener of [...this.listeners]) listener();
  }

  /** Tells `listener` when the choice changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
