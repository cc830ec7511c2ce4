/** The arguments of a named route. */
export class ScreenArgs {
  constructor(readonly args: ReadonlyMap<string, unknown> = new Map()) {}

  static of(entries: Record<string, unknown>): ScreenArgs {
    return new ScreenArgs(new Map(Object.entries(entries)));
  }

  get(key: string): unknown {
    return this.args.get(key);
  }
}
