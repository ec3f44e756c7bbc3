import { defineConfig } from "vitest/config";

const shared = ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts", "assets/**/*.test.ts"];
const browser = ["test/web/**/*.test.ts"];

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    pool: "forks",
    projects: [
      { extends: true, test: { name: "client", include: shared, exclude: ["**/node_modules/**", ...browser] } },
      // the browser roads drive real Chromium on real time: one at a time, so they never starve each other
      { extends: true, test: { name: "browser", include: browser, fileParallelism: false } },
    ],
  },
});
