import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, road_start_ms, type Box, type BrowserRoad, type Point } from "./browserRoad.ts";
import type { GuideLegRun } from "./newcomerGuideLegRuns.ts";
import { guideFields, guideStateAt, prepareGuideState, stepAt, type LegStart } from "./guideLegStates.ts";
import { guideOffCanvas } from "./guideOnCanvas.ts";

// The newcomer's guide in chromium, leg by leg: each leg taps only where the guide's hand points,
// begins from the state the real play of the leg before it leaves, and ends by checking that its
// own real play left the state the next leg begins from.

export type { LegStart } from "./guideLegStates.ts";

export const phone = { width: 1334, height: 750 } as const;
export const tablet = { width: 1024, height: 768 } as const;
export type Viewport = { width: number; height: number };

/** The steps the guide saves, in the order it saves them. */
export const step_chain: readonly string[] = [
  GameConfig.new_comer_step_init,
  GameConfig.new_comer_step_fight1_start_new,
  GameConfig.new_comer_step_first_draw,
  GameConfig.new_comer_step_first_time_enter_pve,
  GameConfig.new_comer_step_fight1_end_new,
  GameConfig.new_comer_step_mission_pve_atk1_end,
  GameConfig.new_comer_step_build_farmland,
  GameConfig.new_comer_step_complete_mission,
  GameConfig.new_comer_step_chapter1_receive_end,
  GameConfig.new_comer_step_chapter2_mission1,
  GameConfig.new_comer_step_end2,
];
export interface GuideLeg {
  road: BrowserRoad;
  /** the step the server holds for the player */
  step(): string;
  /** every step the server was given in this leg, in order */
  saved(): string[];
  /** the steps saved are the chain's next ones from the leg's start, up to `last`; and no request of the leg was refused */
  chainedTo(last: string): void;
  /** what the leg's real play left at the server equals, in the fields that tell the guide's progress, the state the leg beginning at `next` is given */
  leaves(next: LegStart): Promise<void>;
  /**
   * Waits for the guide's hand, checks that it (and the named target) lie wholly on the page, takes
   * the step's screenshot, and taps where the hand points until `next` holds (by default: until the
   * hand has left that point). The overlay lets only a touch on its target through, so the guide
   * going on is the proof that the target lay under the point tapped.
   */
  follow(what: string, target: string | null, next?: (() => Promise<boolean>) | null, o?: { seconds?: number }): Promise<void>;
  /** waits, passing game time, until the server holds the step */
  stepSaved(step: string, seconds?: number): Promise<void>;
  /** the open speech layer's name and message are drawn at a size to read, on the page */
  speechReads(layer: "heroSayLayerLeft" | "heroSayLayerRight"): Promise<void>;
  /** none of the city's own buttons shows (over a battle) */
  noCityUI(what: string): Promise<void>;
  /** the prologue's skill tip: taps the portrait the pressing hand is on until the tip has gone */
  pressedSkill(): Promise<void>;
  /** the rewards popup of a claim (not the guide's): closed by its confirm, as a person would, when it shows */
  closeRewards(): Promise<void>;
  /** a pressing hand of the guide (not its overlay): checks it lies on the page and taps where it presses until `next` */
  pressed(hand: string, what: string, next: () => Promise<boolean>): Promise<void>;
}

const inside = (b: Box, v: Viewport): boolean => b.x >= -1 && b.y >= -1 && b.x + b.width <= v.width + 1 && b.y + b.height <= v.height + 1;

export async function openGuideLeg(prefix: string, start: LegStart, viewport: Viewport): Promise<GuideLeg> {
  const size = `${viewport.width}x${viewport.height}`;
  const road = await openBrowserRoad({ prefix: `${prefix}-${size}`, login: "freshRole", viewport, prepare: (game) => prepareGuideState(game.stateOf("p-sample"), start) });
  const role = road.game().stateOf("p-sample").login.roleVo as ProtoFields;
  const step = (): string => String(role.newComerStep);
  // the server's saves of the step, as they come
  const saves: string[] = [];
  let held = role.newComerStep;
  Object.defineProperty(role, "newComerStep", {
    enumerable: true,
    configurable: true,
    get: () => held,
    set: (v: unknown) => {
      saves.push(String(v));
      held = v as typeof held;
    },
  });
  let n = 0;
  const hand = async (): Promise<Point | null> => road.pointOf("guideNode");
  // every request of the guide is one a player's game takes: no refusal at the server, no error reply or network tip on the page
  const refusals = (): string[] => [
    ...road.game().reports.filter((r) => r.includes(" refused (") || r.startsWith("not served locally")),
    ...road.lines.filter((l) => /请求<[^>]+>出错/.test(l) || l.includes("floatErrorTip: 网络异常")),
  ];
  const noRefusals = (what: string): void => expect(refusals(), `the refusals met up to ${what}`).toEqual([]);
  const leg: GuideLeg = {
    road,
    step,
    saved: () => [...saves],
    chainedTo(last) {
      noRefusals(`the step ${last}`);
      const from = step_chain.indexOf(stepAt[start]);
      expect(saves, `the steps saved from ${stepAt[start]}`).toEqual(step_chain.slice(from + 1, step_chain.indexOf(last) + 1));
    },
    async leaves(next) {
      expect(guideFields(road.game().stateOf("p-sample")), `the state this leg left, against the one the leg from ${next} begins with`).toEqual(guideFields(await guideStateAt(next, road_start_ms)));
    },
    async stepSaved(want, seconds = 60) {
      await road.waitOnGame(`the step ${want} saved`, async () => step() === want, seconds);
    },
    async speechReads(layer) {
      await road.shot(`${String(++n).padStart(2, "0")}-${layer}`);
      const at = `${layer}/sayParent/sayNode`;
      const [name] = await road.boxesOf(`${at}/nameNode`);
      const [msg] = await road.boxesOf(`${at}/msg`);
      const [box] = await road.boxesOf(at);
      // the design sizes on this page: the page shows 1400 design units across
      const k = viewport.width / 1400;
      expect(name, `${layer}: its name`).toBeDefined();
      expect(name!.width, `${layer}: its name's width`).toBeGreaterThan(0.9 * 300 * k);
      expect(name!.height, `${layer}: its name's height`).toBeGreaterThan(0.9 * 40 * k);
      // the message is rich text sized to its lines: at least one row of its 26-unit type, at most the 720 it wraps at
      expect(msg, `${layer}: its message`).toBeDefined();
      expect(msg!.height, `${layer}: its message's height`).toBeGreaterThan(0.9 * 26 * k);
      expect(msg!.width, `${layer}: its message's width`).toBeGreaterThan(0);
      expect(msg!.width, `${layer}: its message's width`).toBeLessThanOrEqual(720 * k + 2);
      expect(box && inside(box, viewport), `${layer}: the speech box ${JSON.stringify(box)} on the ${size} page`).toBe(true);
    },
    async noCityUI(what) {
      for (const name of ["taskBtn", "shopBtn", "chatBtn", "buildBtn", "heroBtn", "pveBtn", "topUI"]) expect(await road.pointOf(name), `${what}: the city's ${name} over the battle`).toBeNull();
    },
    async pressedSkill() {
      await road.waitOnGame("the skill tip", () => road.pointOf("newComerCityTipLayer2"), 120);
      await road.shot(`${String(++n).padStart(2, "0")}-skill-tip`);
      await leg.noCityUI("the skill tip");
      const portrait = async (): Promise<Point | null> => {
        const hand = (await road.boxesOf("fightUI/hand"))[0];
        if (!hand || !inside(hand, viewport)) return null;
        const icons = await road.boxesOf("heroSkillIcon");
        const near = icons.map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 })).sort((a, b) => Math.hypot(a.x - hand.x, a.y - hand.y) - Math.hypot(b.x - hand.x, b.y - hand.y))[0];
        return near ?? null;
      };
      expect(await portrait(), "the pressing hand on a portrait").not.toBeNull();
      await road.tapUntil(portrait, "the skill released", road.gone("newComerCityTipLayer2"), { seconds: 30 });
    },
    async closeRewards() {
      await road.waitOnGame("the rewards popup", () => road.pointOf("btnConfirm", "确定"), 120, 500);
      await road.shot(`${String(++n).padStart(2, "0")}-rewards`);
      await road.tapUntil("btnConfirm", "the rewards popup closed", road.gone("obtainLayer"), { text: "确定", seconds: 30 });
    },
    async pressed(name, what, next) {
      const at = async (): Promise<Point | null> => {
        const b = (await road.boxesOf(name))[0];
        return b && inside(b, viewport) ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
      };
      await road.waitOnGame(`the pressing hand for ${what}`, at, 60);
      await road.shot(`${String(++n).padStart(2, "0")}-${what.replace(/[^\w]+/g, "-")}`);
      await road.tapUntil(at, what, next, { seconds: 60 });
    },
    async follow(what, target, next, o = {}) {
      const seconds = o.seconds ?? 60;
      // the hand comes once the guide has its target: a wait on game time (speeches, camera moves)
      await road.waitOnGame(`the guide's hand for ${what}`, async () => (await hand()) !== null && (await road.pointOf("hand")) !== null, seconds);
      await road.shot(`${String(++n).padStart(2, "0")}-${what.replace(/[^\w]+/g, "-")}`);
      noRefusals(what);
      // every tip bubble shown and the hand lie wholly on the page
      expect(await guideOffCanvas(road, viewport, await hand()), `${what}: the guide's tips and hand off the ${size} page`).toEqual([]);
      const handBox = (await road.boxesOf("guideNode/hand"))[0];
      expect(handBox, `${what}: the hand`).toBeDefined();
      expect(inside(handBox!, viewport), `${what}: the hand ${JSON.stringify(handBox)} on the ${size} page`).toBe(true);
      if (target) {
        // the named target is the one the hand's point lies on (these targets take no hand offset)
        const p = (await hand())!;
        const t = (await road.boxesOf(target)).find((b) => b.x - 1 <= p.x && p.x <= b.x + b.width + 1 && b.y - 1 <= p.y && p.y <= b.y + b.height + 1);
        expect(t, `${what}: a ${target} under the hand's point ${JSON.stringify(p)}`).toBeDefined();
        expect(inside(t!, viewport), `${what}: its target ${target} ${JSON.stringify(t)} wholly on the ${size} page`).toBe(true);
        // and drawn: a target faded out with its group is no target a person sees
        await road.waitOnGame(`${what}: ${target} drawn, not faded out`, async () => ((await road.opacityOf(target)) ?? 0) > 0.5, 10);
      }
      // by default the guide has gone on once its hand has left the point tapped (gone, or on the next target)
      const from = (await hand())!;
      const left = async (): Promise<boolean> => {
        const p = await hand();
        return p === null || Math.hypot(p.x - from.x, p.y - from.y) > 5;
      };
      await road.tapUntil(hand, what, next ?? left, { seconds });
    },
  };
  return leg;
}

/** A leg's suite at one page size: its own servers, data folder and browser. */
export function guideLegSuite(leg: GuideLegRun, viewport: Viewport): void {
  describe.skipIf(!have_chromium)(`${leg.title}, by taps where the hand points at ${viewport.width} x ${viewport.height}`, () => {
    let g: GuideLeg;
    beforeAll(async () => {
      g = await openGuideLeg(leg.prefix, leg.start, viewport);
    }, 90_000);
    afterAll(async () => {
      await g?.road.close();
    });
    it(leg.does, () => leg.run(g), 600_000);
  });
}
