import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, last leg: the mission panel, the campaign map and the first guided attack, fought
// out; back in the city the guide is over and the city is the player's.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's first guided attack and its end, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide6", "chapter2", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("attacks the next stronghold, wins it and finds the city free", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the mission panel", null, null, { seconds: 120 });
    await leg.follow("the campaign button", "pveBtn", null, { seconds: 60 });
    await leg.follow("the next stronghold", null, null, { seconds: 60 });
    await leg.follow("the attack", null, async () => leg.step() === GameConfig.new_comer_step_end2 || (await road.pointOf("guideNode")) !== null);
    if (leg.step() !== GameConfig.new_comer_step_end2) await leg.follow("the enemy preview's attack", null, async () => leg.step() === GameConfig.new_comer_step_end2);
    leg.chainedTo(GameConfig.new_comer_step_end2);
    // the attack the guide led to is fought out as any other: the formation's start, the battle, its settlement
    await road.tapUntil("startBtn", "the battle begun", road.gone("startBtn"), { text: "开始", seconds: 60 });
    await road.waitOnGame("the battle's settlement", () => road.pointOf("sure", "确定"), 240);
    await road.shot("settlement");
    await road.tapUntil("sure", "the settlement closed", road.gone("sure", "确定"), { text: "确定", seconds: 60 });
    const cp = (id: number) => ((road.game().stateOf("p-sample").login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[]).find((c) => c.checkpointId === id);
    expect(cp(102)?.isPass, "the goblin camp taken").toBe(true);
    // the first capture's rewards, confirmed
    await road.waitOnGame("the first capture's rewards", () => road.pointOf("getBtn", "确定"), 60);
    await road.tapUntil("getBtn", "the first capture's rewards closed", road.gone("pveSpecRewardLayer"), { text: "确定", seconds: 60 });
    // back to the city: the guide is over, the city's taps are on and its buttons open their screens
    await road.tapUntil("turnBackBtn", "back in the city", road.gone("turnBackBtn"), { seconds: 60 });
    await road.waitOnGame("the city's interface", () => road.pointOf("taskBtn"), 60);
    // the capture's gold comes with its rewards popup
    await leg.closeRewards();
    expect(await road.pointOf("guideNode"), "no guide's hand in the city").toBeNull();
    await road.shot("city-free");
    await road.tapUntil("heroInfoBtn", "the hero screen opened from the city", road.shows("backBtn"), { seconds: 60 });
    await road.shot("hero-screen");
    leg.chainedTo(GameConfig.new_comer_step_end2);
    expect(road.errors).toEqual([]);
  }, 600_000);
});
