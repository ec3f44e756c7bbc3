import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FRAME_PHASES } from "../../src/engine/core/Director.ts";
import { addEventNames, emptyEventNames, readEventNames, unheard, unraised, type EventNames } from "./eventNames.ts";

// Every node event raised is heard somewhere, and every one heard is raised somewhere: a name on one
// side only is a feature cut in half. Names only heard are listed here with why; the names raised
// that nothing hears yet are held in unheardEvents.json (a ratchet: each goes once something hears
// it or it is taken out, and no new one comes).

const root = fileURLToPath(new URL("../../", import.meta.url));
const held = JSON.parse(readFileSync(new URL("./unheardEvents.json", import.meta.url), "utf8")) as Record<string, string>;

/** Heard, raised by nothing of ours, and why that stands. */
const heard_only: Record<string, string> = {
  exit: "the process's own event, raised by Node",
  clickForward: "the college hears it and does nothing, as its screen's rules say; nothing raises it",
  cameraMoveToMiddle: "the battle camera's glide to the middle, heard as its rules say; no screen of the battle raises it",
  completedGrid: "the treasure map explores a grid on it, as its rules say; the map itself explores without raising it",
  heroChange: "the hero screen's redraw on another hero, heard as its rules say; its panels change the hero through the screen's own calls",
  soliderSkillChange: "the hero screen's dot refresh after a soldier skill, heard as its rules say; the soldier skill panel refreshes the dot itself",
  showTeamTransportArmys: "the hunt map's team tap, heard as its rules say; the map opens a team's transports through the tapped transport (\"showTeamAtkLayer\")",
  clickTreasureItem: "the treasure screen's item information, heard for a cell that raises nothing yet",
};

const names: EventNames = readEventNames(root, ["src", "assets"]);
const where = ([name, at]: [string, string[]]): string => `"${name}" at ${at.join(", ")}`;

describe("event rules", () => {
  it("reads the product's events", () => {
    expect(names.raised.size).toBeGreaterThan(500);
    expect(names.heard.size).toBeGreaterThan(400);
  });

  it("every event heard is raised somewhere, or listed with why it stands", () => {
    const found = unraised(names).filter(([name]) => !(name in heard_only));
    expect(found.map(where), "heard, never raised").toEqual([]);
    const stale = Object.keys(heard_only).filter((name) => !unraised(names).some(([n]) => n === name));
    expect(stale, "listed as heard only, but raised now or heard no more: take them off the list").toEqual([]);
  });

  it("no event raised goes unheard beyond the names held", () => {
    const found = unheard(names).filter(([name]) => !(name in held));
    expect(found.map(where), "raised, never heard: listen to it where its rules say, or raise nothing").toEqual([]);
  });

  it("no node waits for an event named after a frame phase that nothing raises: a destroyed node raises none", () => {
    // the phase names stand as literals in the engine, so the rule above counts them as raised
    const found = FRAME_PHASES.filter((phase) => names.heard.has(phase) && !names.raised.has(phase)).map((phase) => where([phase, names.heard.get(phase)!]));
    expect(found, "heard, never raised: a node's end is heard through a component's onDestroy (whenGone)").toEqual([]);
  });

  it("the held names are let go once something hears them", () => {
    const now = new Set(unheard(names).map(([n]) => n));
    expect(Object.keys(held).filter((n) => !now.has(n)), "heard or gone now: take them out of unheardEvents.json").toEqual([]);
  });
});

describe("reading event names", () => {
  it.each<[string, string, string[], string[]]>([
    ["raised and heard", `a.emit("x"); b.on("x", f);`, [], []],
    ["raised only", `a.emit("y");`, ["y"], []],
    ["heard only", `b.once("z", f);`, [], ["z"]],
    ["heard through a guide's wait", `a.emit("w"); await waitClick(btn, ui.node, "w");`, [], []],
    ["a name kept in a constant", `const E = "v"; a.emit(E); b.on("v", f);`, [], []],
    ["a name in a comment does not count", `a.emit("u"); // b.on("u")`, ["u"], []],
  ])("%s", (_what, code, notHeard, notRaised) => {
    const n = emptyEventNames();
    addEventNames(n, "f.ts", code);
    expect([unheard(n).map(([k]) => k), unraised(n).map(([k]) => k)]).toEqual([notHeard, notRaised]);
  });
});
