import { defineConfig } from "vitest/config";

const shared = ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts", "assets/**/*.test.ts"];
const browser = ["test/web/**/*.test.ts"];

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    pool: "forks",
    // a passing test prints nothing; a failing one shows what it logged
    silent: "passed-only",
    // the slowest files close every run, so a slow file is seen when it is added
    reporters: ["default", "./test/support/SlowestFiles.ts"],
    projects: [
      // a test reads the texts a player reads: the Chinese table is installed before each file
      { extends: true, test: { name: "client", include: shared, exclude: ["**/node_modules/**", ...browser], setupFiles: ["test/support/gameTextsSetup.ts", "test/support/fixedRandomSetup.ts"] } },
      // each road has its own servers on free ports, data folder and browser: they run side by side with the rest
      { extends: true, test: { name: "browser", include: browser, globalSetup: ["test/support/webBundleSetup.ts"] } },
    ],
  },
});
