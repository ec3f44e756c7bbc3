import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ServiceRouter } from "#server/ServiceRouter";
import { served_families } from "#server/services/families";

// A request the server never answers must go without a wait: a request still
// unanswered at its bound gives the whole link up.

const root = fileURLToPath(new URL("../../", import.meta.url));

function productFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...productFiles(full));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

const files = productFiles(path.join(root, "src")).map((f) => ({ name: path.relative(root, f).split(path.sep).join("/"), text: readFileSync(f, "utf8") }));

const router = new ServiceRouter(served_families);
const unanswered = router.families.flatMap((f) => Object.entries(f.methods).filter(([, m]) => m.answered === false).map(([name]) => `${f.service}.${name}`));

// calls that wait for the reply of the request they send
const waiting = [/\bsendDataSync\s*\(/, /\baskServer\s*\(/, /\bpostFriendRequest\s*\(/, /\bpveRequest\s*\(/];
// the event pages' helper of that name waits for the reply too, to hear of a refusal
const waitingForget = /import\s*\{[^}]*\bsendAndForget\b[^}]*\}\s*from\s*"[^"]*NewYearDay\/newYearShared/;

/** `file:line` of each line that names `method` and sends it with a wait. */
function waitedSends(method: string): string[] {
  const found: string[] = [];
  for (const f of files) {
    if (!f.text.includes(`"${method}"`)) continue;
    const forgetWaits = waitingForget.test(f.text);
    f.text.split("\n").forEach((line, i) => {
      if (!line.includes(`"${method}"`)) return;
      if (waiting.some((w) => w.test(line)) || (forgetWaits && /\bsendAndForget\s*\(/.test(line))) found.push(`${f.name}:${i + 1}`);
    });
  }
  return found;
}

describe("requests the server never answers", () => {
  it("are known from the sample server", () => {
    expect(unanswered).toContain("cityService.callFriendHero");
    expect(unanswered.length).toBeGreaterThan(10);
  });

  it("are sent without waiting for a reply", () => {
    expect(unanswered.flatMap(waitedSends)).toEqual([]);
  });
});
