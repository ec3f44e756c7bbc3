import { Log } from "#base/util/Log";

/**
 * `--quick`: every bench once on small inputs, as CI runs them to see each one run to its end
 * without an error; its figures are not measurements.
 */
export const quick = process.argv.includes("--quick");

/** The bench's full size, or its small one in a quick run. */
export function sized(full: number, small: number): number {
  return quick ? small : full;
}

/**
 * Keeps the product's chatter out of a bench's print but its warnings and errors in it: the
 * runner counts an error, or a warning that something did not load, as the bench failing.
 */
export function hushLog(): void {
  Log.silence(false);
  Log.setConsoleLevel("warn");
}

/**
 * Runs `work` with the warnings and errors its set-up leaves out on purpose (`expected`, such as
 * a battle's missing unit views in a bench that times the battle without them) kept off the
 * print; every other one is printed as ever, for the runner to count.
 */
export async function expectingLines<T>(expected: readonly RegExp[], work: () => Promise<T>): Promise<T> {
  Log.setSink((level, args) => {
    const text = args.map(String).join(" ");
    if (expected.some((e) => e.test(text))) return;
    if (level === "error") console.error(...args);
    else console.warn(...args);
  });
  try {
    return await work();
  } finally {
    Log.setSink(null);
  }
}

/** A table row of the bench's own: the row class with the columns given, so a misspelt column fails to compile. */
export function row<T extends object>(type: new () => T, columns: Partial<T>): T {
  return Object.assign(new type(), columns);
}
