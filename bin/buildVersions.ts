import { readFileSync } from "node:fs";

/** What this build is, as the login screen's version line shows it: the package's version and its resources' manifest version. */
export interface BuildVersions {
  install: string;
  resources: string;
}

function versionIn(file: URL): string {
  try {
    const v = (JSON.parse(readFileSync(file, "utf8")) as { version?: unknown }).version;
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}

export function readBuildVersions(): BuildVersions {
  return {
    install: versionIn(new URL("../package.json", import.meta.url)),
    resources: versionIn(new URL("../assets/initor/project.json", import.meta.url)),
  };
}
