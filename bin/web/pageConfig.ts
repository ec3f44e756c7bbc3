import type { LogLevel } from "#engine";

/** What the server tells the page: the environment or the local login server, and how much its console shows. */
export interface PageConfig {
  environment: number | null;
  localLoginUrl: string | null;
  logLevel: LogLevel;
  /** the build's package and resources versions */
  versions: { install: string; resources: string } | null;
  /** the deployment's debug login token, when one is set */
  debugLoginToken?: string;
}

const LEVELS: readonly string[] = ["debug", "log", "warn", "error"];

const CONFIG_ID = "kingdom-config";

/** The page, with its settings as JSON that cannot close the script element it sits in. */
export function pageHtml(config: PageConfig): string {
  const json = JSON.stringify(config).replace(/</g, "\\u003c");
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>Kingdom client</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #101418; }
#game { display: block; width: 100vw; height: 100vh; touch-action: none; }
</style>
<script id="${CONFIG_ID}" type="application/json">${json}</script>
</head>
<body>
<canvas id="game"></canvas>
<script type="module" src="client.js"></script>
</body>
</html>
`;
}

/** The settings the page was served with; a missing or broken element gives the defaults. */
export function readPageConfig(element: unknown): PageConfig {
  const fallback: PageConfig = { environment: null, localLoginUrl: null, logLevel: "warn", versions: null };
  const text = (element as { textContent?: string | null } | null)?.textContent;
  if (!text) return fallback;
  try {
    const o = JSON.parse(text) as Partial<PageConfig>;
    return {
      environment: typeof o.environment === "number" ? o.environment : null,
      localLoginUrl: typeof o.localLoginUrl === "string" ? o.localLoginUrl : null,
      logLevel: typeof o.logLevel === "string" && LEVELS.includes(o.logLevel) ? o.logLevel : "warn",
      versions: typeof o.versions?.install === "string" && typeof o.versions.resources === "string" ? { install: o.versions.install, resources: o.versions.resources } : null,
      ...(typeof o.debugLoginToken === "string" ? { debugLoginToken: o.debugLoginToken } : {}),
    };
  } catch {
    return fallback;
  }
}
