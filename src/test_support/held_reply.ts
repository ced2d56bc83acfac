/** Makes the next call of `calls` one whose reply comes when the test gives it. */
export function holdNext<R>(calls: { mockReturnValueOnce(value: Promise<R>): unknown }): (reply: R) => void {
  let answer!: (reply: R) => void;
  calls.mockReturnValueOnce(new Promise<R>((resolve) => (answer = resolve)));
  return (reply) => answer(reply);
}
