/** The union of the actions built by the creators of an action module. */
export type ActionOf<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => infer R
    ? R extends { type: string }
      ? R
      : never
    : never;
}[keyof M];
