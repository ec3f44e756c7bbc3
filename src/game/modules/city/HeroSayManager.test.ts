/*
 * Checks how the city's remarks are held back and drawn, then how one speech bubble lays out its
 * text and goes away. The remark tests pass stub walkers to the manager and judge it by what those
 * stubs recorded; the bubble tests build the prefab's node tree and read its labels and sprites.
 * Both start from a new scene, a fixed random seed and a fixed server time, so the statistical
 * bounds meet the same draws on each run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Scene, SpriteFrame, SpriteType } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import buildSayLayer from "../../../../assets/resource/prefabs/city/heroSayLayer.ts";
import { HeroSayLayerUI } from "./hero/HeroSayLayerUI.ts";
import { HeroSayManager } from "./HeroSayManager.ts";
import { SayType } from "./SayType.ts";

const START = 1_800_000_000_000;
let step: string;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  RandomUtil.seed(21);
  GameContext.setServerTime(START);
  // The role data is shared state, so the step found here is kept before being overwritten;
  // afterEach puts it back, or code run later would see the guide as finished.
  step = GameRoleDataManager.roleVo.newComerStep;
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
});

afterEach(() => {
  GameRoleDataManager.roleVo.newComerStep = step;
});

/** A resident that records what it says and when. */
function speaker(said: { at: number; text: string }[]) {
  return { say: (text: string) => void said.push({ at: GameContext.getServerTime(), text }) };
}

describe("the city's remarks", () => {
  it("says nothing before the guide's end", () => {
    GameRoleDataManager.roleVo.newComerStep = "5";
    const said: { at: number; text: string }[] = [];
    expect(new HeroSayManager().handleHeroSay(speaker(said), SayType.hungryWork)).toBe(false);
    expect(said).toEqual([]);
  });

  it("with ten residents asking each second for ten minutes: never two remarks within 5 s, about a quarter tips", async () => {
    const manager = new HeroSayManager();
    const said: { at: number; text: string }[] = [];
    // The ten stubs write into one array, which gives the order of remarks across the whole city
    // rather than per resident.
    const residents = Array.from({ length: 10 }, () => speaker(said));
    let answers = 0;
    for (let s = 0; s < 600; s++) {
      for (const r of residents) if (manager.handleHeroSay(r, SayType.goCastleSleep)) answers++;
      await director.advance(1);
    }
    // A true answer must stand for exactly one spoken text, and a refused ask must leave no
    // record.
    expect(answers).toBe(said.length);
    const gaps = said.slice(1).map((r, i) => r.at - said[i]!.at);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(5000);
    // The pause is drawn below 25 s, but residents ask on whole seconds: a draw of 24.3 s is
    // answered at 25 s. The limit leaves one second more.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(26_000);
    // The text table is built by the first handleHeroSay call, so it can be read here but not
    // right after construction.
    const tips = new Set(manager.say_msgs!.get(SayType.guideMsg));
    const share = said.filter((r) => tips.has(r.text)).length / said.length;
    // Pauses average about 15 s, so ten minutes hold only some forty remarks; the bounds around
    // 0.25 are wide because so small a sample scatters.
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.45);
    expect(said.every((r) => tips.has(r.text) || manager.say_msgs!.get(SayType.goCastleSleep)!.includes(r.text))).toBe(true);
  });

  it("draws the doubled tip twice as often as any other", () => {
    const manager = new HeroSayManager();
    const counts = new Map<string, number>();
    const r = { say: (text: string) => void counts.set(text, (counts.get(text) ?? 0) + 1) };
    for (let i = 0; i < 40_000; i++) {
      // Reopens the gate, so the 40,000 asks are all spoken without moving the clock.
      manager.nextSayTime = 0;
      manager.handleHeroSay(r, SayType.guideMsg);
    }
    const tips = manager.say_msgs!.get(SayType.guideMsg)!;
    // The 19 entries hold 18 different texts: indexes 3 and 7 are the same tip. Counting by text
    // adds both up, about 4,210 against 2,105 for a single entry such as index 6.
    expect(tips).toHaveLength(19);
    const doubled = counts.get(tips[3]!)!;
    const other = counts.get(tips[6]!)!;
    expect(tips[3]).toContain("贵族7可获得第2个建造队列");
    expect(doubled / other).toBeGreaterThan(1.6);
    expect(doubled / other).toBeLessThan(2.5);
  });
});

describe("the speech bubble", () => {
  // The titles count 1.75 per Chinese character: 13 give 22.75 and stay in the first label, 14
  // give 24.5 and move to the second at the same height. At 43.75 the third label takes over and
  // the bubble grows to 105.
  it.each<[string, string, "msgLabel" | "msgLabel2" | "msgLabel3", number]>([
    ["13 Chinese characters (22.75)", "一二三四五六七八九十一二三", "msgLabel", 87.28],
    ["14 Chinese characters (24.5)", "一二三四五六七八九十一二三四", "msgLabel2", 87.28],
    ["24 letters", "abcdefghijklmnopqrstuvwx", "msgLabel", 87.28],
    ["25 Chinese characters (43.75)", "一二三四五六七八九十一二三四五六七八九十一二三四五", "msgLabel3", 105],
  ])("%s", async (_n, text, label, height) => {
    const node = buildSayLayer();
    director.getScene()!.addChild(node);
    const ui = node.getComponent(HeroSayLayerUI)!;
    ui.say(text, 2.5);
    expect(ui.shownLabel).toBe(ui[label]);
    // The first label receives the text even when another one is shown.
    expect(ui.msgLabel!.string).toBe(text);
    expect(ui.bg1!.height).toBe(height);
    // Just past the 2.5 s given to say, by which time the bubble must have destroyed its own node.
    await director.advance(2.6);
    expect(node.isValid).toBe(false);
  });

  it("takes the given bubble and tail frames, the bubble sliced; without them the prefab's own stay", () => {
    const plain = buildSayLayer().getComponent(HeroSayLayerUI)!;
    plain.say("好", 1);
    expect([plain.bg1Sprite!.type, plain.bg1Sprite!.spriteFrame]).toEqual([SpriteType.SIMPLE, null]);
    const framed = buildSayLayer().getComponent(HeroSayLayerUI)!;
    framed.say("好", 1, new SpriteFrame("newcomer_say_bg1"), new SpriteFrame("newcomer_say_bg2"));
    expect([framed.bg1Sprite!.type, framed.bg1Sprite!.spriteFrame?.name, framed.bg2Sprite!.spriteFrame?.name]).toEqual([SpriteType.SLICED, "newcomer_say_bg1", "newcomer_say_bg2"]);
    const f = framed.bg1Sprite!.spriteFrame!;
    expect([f.insetLeft, f.insetTop, f.insetRight, f.insetBottom]).toEqual([10, 10, 10, 10]);
  });
});
