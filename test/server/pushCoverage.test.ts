import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { not_pushed } from "#server/services/notPushed";

const root = fileURLToPath(new URL("../../", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [full] : [];
  });
}

const escape = (s: string): string => s.replace(/[$]/g, "\\$");

/** The text between the bracket at `open` and its match. */
function bracketed(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "[") depth++;
    else if (text[i] === "]" && --depth === 0) return text.slice(open + 1, i);
  }
  return "";
}

/** A same-file string constant's value. */
function constant(text: string, name: string): string | null {
  return new RegExp(`(?:const|let)\\s+${escape(name)}\\s*(?::[^=;]+)?=\\s*"([^"]+)"`).exec(text)?.[1] ?? null;
}

/**
 * The push names one listener call can register, its first argument read as
 * a literal, a same-file constant, a parameter of a same-file helper (every
 * literal the helper is called with) or a loop variable over a same-file list
 * (its literals and constants); null when none of these applies.
 */
function resolve(text: string, arg: string): string[] | null {
  const literal = /^["'`]([^"'`]+)["'`]$/.exec(arg);
  if (literal) return [literal[1]!];
  if (!/^\w+$/.test(arg)) return null;
  const value = constant(text, arg);
  if (value) return [value];
  const names: string[] = [];
  for (const h of text.matchAll(new RegExp(`const\\s+(\\w+)\\s*=\\s*\\(\\s*${arg}\\b`, "g"))) {
    for (const c of text.matchAll(new RegExp(`\\b${h[1]}\\(\\s*"([^"]+)"`, "g"))) names.push(c[1]!);
  }
  for (const loop of text.matchAll(new RegExp(`for\\s*\\(\\s*const\\s+(?:${arg}|\\[\\s*${arg}\\b[^\\]]*\\])\\s+of\\s+([\\w.]+)`, "g"))) {
    const list = loop[1]!.split(".").pop()!;
    const decl = new RegExp(`\\b${list}\\b(?:[^=\\n;]|=>)*=\\s*\\[`).exec(text);
    if (!decl) continue;
    const body = bracketed(text, decl.index + decl[0].length - 1);
    for (const s of body.matchAll(/"([^"]+)"/g)) names.push(s[1]!);
    for (const id of body.matchAll(/\b[A-Za-z_]\w*\b/g)) {
      const v = constant(text, id[0]);
      if (v) names.push(v);
    }
  }
  return names.length > 0 ? names : null;
}

const listener = /\b(?:socket|hall|hallSocket)\??\.(?:on|once|addEventListener)(?:<[^>]*>)?\(\s*([^,)\s]+)/g;

/** Every push name the client listens for on the game connection, and the listener calls a scan cannot read. */
function clientPushes(): { names: string[]; unread: string[] } {
  const names = new Set<string>();
  const unread: string[] = [];
  for (const file of sources(path.join(root, "src/game"))) {
    const text = readFileSync(file, "utf8");
    for (const call of text.matchAll(listener)) {
      const found = resolve(text, call[1]!);
      if (found) for (const n of found) names.add(n);
      else unread.push(`${path.relative(root, file)}: ${call[1]}`);
    }
  }
  return { names: [...names].sort(), unread };
}

/** A string constant of the file, or of the relative module the file imports it from. */
function serverConstant(file: string, text: string, name: string): string | null {
  const own = constant(text, name);
  if (own) return own;
  const from = new RegExp(`import\\s*\\{[^}]*\\b${escape(name)}\\b[^}]*\\}\\s*from\\s*"(\\.[^"]+)"`).exec(text)?.[1];
  return from ? constant(readFileSync(path.resolve(path.dirname(file), from), "utf8"), name) : null;
}

/**
 * Every push name the sample server sends: `push("name", "Proto", …)`,
 * `pushTo(account, "name", "Proto", …)`, a frame sent on a socket as
 * `send(ws, index, "name", "Proto", …)` (any of them naming a constant) and
 * queued `{ name: "…", proto: "…" }` pushes.
 */
function serverPushes(): string[] {
  const names = new Set<string>();
  for (const file of sources(path.join(root, "server"))) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/\b(?:push\(\s*|pushTo\([\w.]+,\s*|send\([\w.]+,\s*\w+,\s*)(?:"([^"]+)"|([A-Za-z_]\w*)),\s*"\w+"/g)) {
      const name = m[1] ?? serverConstant(file, text, m[2]!);
      if (name) names.add(name);
    }
    for (const m of text.matchAll(/\bname:\s*"([^"]+)",\s*proto:\s*"\w+"/g)) names.add(m[1]!);
  }
  return [...names].sort();
}

const client = clientPushes();
const sent = serverPushes();

describe("the sample server's push coverage", () => {
  it("reads the name of every push listener of the client", () => {
    expect(client.unread).toEqual([]);
    // one of each way of registering: a literal, a constant, a helper, a name list, a list of pairs
    expect(client.names).toEqual(expect.arrayContaining(["notifyBeFightedWin", "notifyRewardMultipleChange", "notifyFightPowerChange", "notifyFreeSlave", "notifyJoinSuccess", "notifyTriggerGiftRefresh", "notifyCityInfoChange"]));
  });

  it("reads the name of every way the server sends a push", () => {
    // a literal, a queued push, a constant imported into the file that sends it on a socket, a push to an account
    expect(sent).toEqual(expect.arrayContaining(["notifyFriendReqReceived", "receiveRoleMsg", "accountService.forceQuit", "warnCloseServer"]));
  });

  it("sends, or leaves to a named feature, every push the client listens for", () => {
    expect(client.names.filter((n) => !sent.includes(n) && !Object.hasOwn(not_pushed, n))).toEqual([]);
  });

  it("lists nothing both sent and left, and nothing the client no longer listens for", () => {
    expect(Object.keys(not_pushed).filter((n) => sent.includes(n))).toEqual([]);
    expect(Object.keys(not_pushed).filter((n) => !client.names.includes(n))).toEqual([]);
  });
});
