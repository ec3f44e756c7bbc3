/*
 * Checks the guide's wiring from outside: which handler each saved step attaches, how a script
 * behaves when its nodes vanish during a wait, and that a funnel event is reported once. The step
 * tests compare the constants in the game's configuration with a table written by hand, so a
 * change in either shows up. Each attaching test builds its own small scene, and the hook after
 * each test restores the spies and resets the director.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Node, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { CityContext } from "#game/modules/city/CityContext";
import type { CityScene } from "#game/modules/city/CityScene";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";
import { installStepHandlers } from "./NewComerStepHandlers.ts";

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/**
 * Seen as a plain record, so the step constants can be listed and read by name.
 */
const G = GameConfig as unknown as Record<string, unknown>;
/**
 * The house step does not share the prefix of the others, so it has to be named separately.
 */
const stepNames = Object.keys(G).filter((k) => k.startsWith("new_comer_step_") || k === "new_comer_arrage_to_house");

/** What the entry attaches for each named step (the rest of the step-9 range by number). */
const expected: Record<string, string | null> = {
  new_comer_step_init: "Step1NewComerHandler",
  new_comer_step_fight1_start_new: null,
  new_comer_step_fight1_end_new: null,
  new_comer_step_fight2_end_new: "Step3NewComerHandler",
  new_comer_step_fight3_end_new: null,
  new_comer_step_build_farmland: "Step3NewComerHandler",
  new_comer_step_up_level_building: "Step3NewComerHandler",
  new_comer_step_first_pve: null,
  new_comer_step_first_pve_get_hero: null,
  new_comer_step_complete_mission: "Step5NewComerHandler",
  new_comer_step_unlock_cloud: "Step5NewComerHandler",
  new_comer_step_first_draw: "Step5NewComerHandler",
  new_comer_step_first_time_enter_pve: "Step5NewComerHandler",
  new_comer_arrage_to_house: "Step5NewComerHandler",
  new_comer_step_mission_pve_atk1: "Step8NewComerHandler",
  new_comer_step_mission_pve_atk1_end: "Step8NewComerHandler",
  new_comer_step_chapter1_end: "Step8NewComerHandler",
  new_comer_step_chapter1_receive_end: "Step9NewComerHandler",
  new_comer_step_chapter2_mission1: "Step9NewComerHandler",
  new_comer_step_chapter2_mission1_receive: "Step9NewComerHandler",
  new_comer_step_chapter2_mission2: "Step9NewComerHandler",
  new_comer_step_chapter2_mission2_receive: "Step9NewComerHandler",
  new_comer_step_chapter2_mission4: "Step9NewComerHandler",
  new_comer_step_chapter2_mission5_step3: "Step9NewComerHandler",
  new_comer_step_end2: null,
};

/**
 * Runs the entry's real lookup on a scene holding a single bare node, so any component found there
 * afterwards was attached by the entry.
 */
function attach(step: string): { handler: NewComerStepHandlerBase | null; ctx: CityContext; node: Node } {
  installStepHandlers();
  const node = new Node("cityScene");
  const scene = new Scene("entry");
  scene.addChild(node);
  director.runScene(scene);
  // The handlers' init only stores these two fields, and no script is started here, so nulls are
  // enough.
  const ctx = { cityScene: null, cityUI: null } as unknown as CityContext;
  const handler = new CitySceneBuilder().startStepHandler({ node } as unknown as CityScene, ctx, step) as NewComerStepHandlerBase | null;
  return { handler, ctx, node };
}

describe("the city entry's step table", () => {
  it("lists every step constant", () => {
    // Fails both for a constant missing from the table and for a table row whose constant is gone.
    // Sorting makes the order of declaration irrelevant.
    expect(stepNames.sort()).toEqual(Object.keys(expected).sort());
  });

  const n = (name: string): number => Number(G[name]);
  // One row for each named step, then values around the borders of the step-9 range. The
  // neighbours are computed from the constants, so the rows stay right when the numbers move.
  it.each<[string, string, string | null]>([
    ...stepNames.map((name): [string, string, string | null] => [name, String(G[name]), expected[name] ?? null]),
    ["an unknown value", "abc", null],
    ["the end", String(n("new_comer_step_end2") + 1), null],
    ["far beyond the end", "9999", null],
    ["inside the step-9 range", String(n("new_comer_step_chapter1_receive_end") + 1), "Step9NewComerHandler"],
    // a range reads the leading digits
    ["inside the range, trailing letters", `${n("new_comer_step_chapter1_receive_end") + 1}a`, "Step9NewComerHandler"],
    ["the range's last value below the end", String(n("new_comer_step_end2") - 1), "Step9NewComerHandler"],
    ["just below the range, trailing letters (no named step)", `${n("new_comer_step_chapter1_receive_end") - 1}a`, null],
  ])("%s (%j) attaches %s with the init arguments of its row", (_name, step, name) => {
    const { handler, ctx, node } = attach(step);
    expect(handler?.constructor.name ?? null).toBe(name);
    if (!handler) {
      // No handler must also mean no leftover: the node has to stay without components.
      expect(node.getComponents()).toHaveLength(0);
      return;
    }
    expect(handler.node).toBe(node);
    // Only these two handlers are started with a list of temporary residents as second argument,
    // and it is empty here. Init records what it was given, so an extra or missing argument shows
    // in the comparison.
    const withList = name === "Step3NewComerHandler" || name === "Step5NewComerHandler";
    expect(handler.initArgs).toEqual(withList ? [ctx, []] : [ctx]);
  });

  it("keeps the chain's order: the step-9 range below the end, the end the largest, the battles' steps outside the range", () => {
    const values = stepNames.map(n);
    const end = n("new_comer_step_end2");
    expect(Math.max(...values)).toBe(end);
    // The maximum alone would allow a second step with the same value; this makes the end unique.
    expect(values.filter((v) => v === end)).toHaveLength(1);
    const low = n("new_comer_step_chapter1_receive_end");
    // The range includes its lower bound and excludes the end, the same borders as the rows above
    // that try one below, one above and the end itself.
    for (const name of stepNames.filter((k) => k.includes("chapter2"))) expect(n(name) >= low && n(name) < end, name).toBe(true);
    for (const name of ["new_comer_step_fight1_start_new", "new_comer_step_fight1_end_new"]) expect(n(name) < low || n(name) >= end, name).toBe(true);
  });
});

describe("a handler's script", () => {
  // Borrows the name of a real handler so that the base class accepts the farmland step, while the
  // script is a single wait that the test controls.
  class Scripted extends NewComerStepHandlerBase {
    static override handlerName = "Step3NewComerHandler" as const;
    /**
     * The script replaces this with the resolver of its wait; calling it lets the script go on.
     */
    gate: () => void = () => undefined;
    reached = false;
    touched: Node | null = null;
    protected override async runScript(): Promise<void> {
      // Raises the blocker whose removal the test counts when the script ends early.
      LoadingUtil.startBlocking2();
      await new Promise<void>((resolve) => (this.gate = resolve));
      if (!this.resumed(this.touched)) return;
      this.reached = true;
    }
  }

  function start(): Scripted {
    const node = new Node("cityScene");
    const scene = new Scene("s");
    scene.addChild(node);
    director.runScene(scene);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_build_farmland;
    const h = node.addComponent(Scripted);
    // Stands for a node a script would use after its wait; one of the cases destroys it.
    h.touched = new Node("target");
    node.addChild(h.touched);
    return h;
  }

  it("runs only at its step", async () => {
    const h = start();
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    // The gate is never opened, so if the script did start, this await would hang and the test
    // would time out.
    await h.newComerStartAction();
    expect(h.reached).toBe(false);
  });

  it.each([
    ["goes on while everything is there", () => undefined, true],
    ["ends quietly when its component is gone", (h: Scripted) => h.destroy(), false],
    ["ends quietly when a node it touches is gone", (h: Scripted) => h.touched!.destroy(), false],
  ])("resuming after a wait %s, its blockers dropped otherwise", async (_what, spoil, goesOn) => {
    const h = start();
    // Installed before the script starts, so every drop of this blocker during the run is counted.
    const stop = vi.spyOn(LoadingUtil, "stopBlocking2");
    const run = h.newComerStartAction();
    await Promise.resolve();
    // The damage is done while the script is waiting; opening the gate afterwards makes it resume
    // into the changed scene.
    spoil(h);
    h.gate();
    await run;
    expect(h.reached).toBe(goesOn);
    // A script that goes on keeps its blocker, so the count is 0; one that ends drops it exactly
    // once.
    expect(stop).toHaveBeenCalledTimes(goesOn ? 0 : 1);
    expect(h.ended).toBe(!goesOn);
  });
});

describe("the newcomer funnel", () => {
  it("reports each id once per installation, also across restarts", () => {
    GameConfig.isOpenTracking = true;
    // Counts reports indirectly: a call is expected for each event that passes the once-only check
    // and none for a repeat.
    const sent = vi.spyOn(TrackUtil as unknown as { isDesktop(): boolean }, "isDesktop").mockReturnValue(true);
    try {
      localStorage.clear();
      TrackUtil.trackNewComerEvent(41);
      TrackUtil.trackNewComerEvent(41);
      // a restart: the process's memory goes, the storage stays
      director.reset();
      // With the memory reset, only the stored mark can hold this one back.
      TrackUtil.trackNewComerEvent(41);
      TrackUtil.trackNewComerEvent(42);
      // Four calls with two ids: 41 counts at its first call only, and 42 once.
      expect(sent).toHaveBeenCalledTimes(2);
      expect([localStorage.getItem("newComerStep41"), localStorage.getItem("newComerStep42")]).toEqual(["true", "true"]);
    } finally {
      // A plain property, which restoring the mocks does not touch, so it is put back by hand even
      // when an expectation fails.
      GameConfig.isOpenTracking = false;
    }
  });
});
