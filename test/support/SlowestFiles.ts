import path from "node:path";
import type { Reporter, TestModule } from "vitest/node";

/** A test file's own time, from its setup to its last case, in milliseconds. */
export interface FileTime {
  file: string;
  project: string;
  ms: number;
}

/** A test file over this long is a fault to mend. */
export const file_limit_ms = 60_000;

/** The `count` slowest files, slowest first, one line each; those over the limit say so. */
export function slowestLines(times: readonly FileTime[], count = 10): string[] {
  const slowest = [...times].sort((a, b) => b.ms - a.ms || a.file.localeCompare(b.file)).slice(0, count);
  if (slowest.length === 0) return [];
  return [
    `the ${slowest.length} slowest test files:`,
    ...slowest.map((t) => `${(t.ms / 1000).toFixed(1).padStart(7)} s  ${t.file} (${t.project})${t.ms > file_limit_ms ? `  over ${file_limit_ms / 1000} s` : ""}`),
  ];
}

/** Prints the slowest files at the end of a run, so a slow file is seen when it is added. */
export default class SlowestFiles implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const times = modules.map((m): FileTime => {
      const d = m.diagnostic();
      return {
        file: path.relative(process.cwd(), m.moduleId).split(path.sep).join("/"),
        project: m.project.name,
        ms: d.environmentSetupDuration + d.prepareDuration + d.setupDuration + d.collectDuration + d.duration,
      };
    });
    const lines = slowestLines(times);
    if (lines.length > 0) process.stdout.write(`\n${lines.join("\n")}\n`);
  }
}
