import { expect } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";
import type { GuideLeg, LegStart } from "./newcomerGuideLegs.ts";

// The newcomer's guide in the browser, leg by leg, as the roads play it at each page size: the
// legs together play the whole guide from the untouched fresh role to its end with the city free.

export interface GuideLegRun {
  /** the suite's name */
  title: string;
  /** the screenshots' prefix */
  prefix: string;
  /** where the leg begins: the state the leg before it is checked to leave */
  start: LegStart;
  /** what the leg does, as its test reads */
  does: string;
  run(leg: GuideLeg): Promise<void>;
}

// The first leg: from the first scene's login button through the territory intro and the prologue battle.
export const prologue: GuideLegRun = {
  title: "the guide's prologue",
  prefix: "newcomerGuide1",
  start: "login",
  does: "the intro, the prologue battle with the city's interface away, the skill tap and the settlement",
  async run(leg) {
    const { road } = leg;
    await road.tap("loginBtn");
    await road.waitOnGame("the title card", () => road.pointOf("newcomerLoadingLayer"), 90);
    await leg.stepSaved(GameConfig.new_comer_step_fight1_start_new);
    await road.waitOnGame("the knight's speech", () => road.pointOf("heroSayLayerLeft"), 90);
    await leg.speechReads("heroSayLayerLeft");
    await leg.noCityUI("the knight's speech");
    await road.waitOnGame("the archer freeze", () => road.pointOf("archerGuideLayer"), 120);
    await leg.noCityUI("the archer freeze");
    await road.waitOnGame("the cavalry freeze", () => road.pointOf("cavalryGuideLayer"), 60);
    await leg.noCityUI("the cavalry freeze");
    await leg.pressedSkill();
    await road.waitOnGame("the freed captives' speech", () => road.pointOf("heroSayLayerRight"), 240);
    await leg.speechReads("heroSayLayerRight");
    await leg.noCityUI("the captives' speech");
    await leg.follow("the settlement's confirm", "sure", async () => leg.step() === GameConfig.new_comer_step_first_draw && (await road.pointOf("sure", "确定")) === null, { seconds: 120 });
    leg.chainedTo(GameConfig.new_comer_step_first_draw);
    await leg.leaves("firstDraw");
    expect(road.errors).toEqual([]);
  },
};

// The second leg: back in the city after the first battle, the first draw and the campaign map.
export const firstDraw: GuideLegRun = {
  title: "the guide's first draw",
  prefix: "newcomerGuide2",
  start: "firstDraw",
  does: "the church, the draw, the purple hero and the campaign map",
  async run(leg) {
    const { road } = leg;
    await road.tap("loginBtn");
    await road.waitOnGame("the bard's speech", () => road.pointOf("heroSayLayerLeft"), 90);
    await road.shot("00-speech");
    await leg.follow("the church", null, road.shows("draw"), { seconds: 90 });
    await leg.follow("the church's draw button", null, async () => (await road.pointOf("forfreeDrawBtn")) !== null || (await road.pointOf("itemDrawBtn")) !== null);
    await leg.follow("the guide's draw", null, async () => leg.step() === GameConfig.new_comer_step_first_time_enter_pve, { seconds: 90 });
    await leg.follow("the purple hero's confirm", null, road.shows("sureBtn"), { seconds: 90 });
    await leg.follow("the recruitment screen's confirm", null, road.gone("sureBtn"));
    await leg.follow("the campaign button", "pveBtn", async () => leg.step() === GameConfig.new_comer_step_fight1_end_new, { seconds: 90 });
    leg.chainedTo(GameConfig.new_comer_step_fight1_end_new);
    await leg.leaves("secondBattle");
    expect(road.errors).toEqual([]);
  },
};

// The third leg: the second battle from the campaign map the login opens directly.
export const secondBattle: GuideLegRun = {
  title: "the guide's second battle",
  prefix: "newcomerGuide3",
  start: "secondBattle",
  does: "attacks the stronghold, deploys the new archer, wins the battle and grows the hero on the way home",
  async run(leg) {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the stronghold", null, road.shows("atkBtn"), { seconds: 120 });
    await leg.follow("the attack", "atkBtn", async () => (await road.pointOf("addMark")) !== null || (await road.pointOf("startBtn")) !== null);
    await leg.follow("the empty slot", "addMark", road.shows("selectHeroLayer"));
    await leg.follow("the new archer", null, road.shows("moveShouzhi"));
    // the finger presses on the new hero: two taps there move nothing, and the guide puts him in command itself
    await leg.pressed("moveShouzhi", "the hero put in command", road.gone("moveShouzhi"));
    await leg.follow("the start button", null, road.gone("startBtn"));
    await road.waitOnGame("the settlement", () => road.pointOf("sure", "确定"), 240);
    await leg.follow("the settlement's confirm", "sure", async () => leg.step() === GameConfig.new_comer_step_mission_pve_atk1_end && (await road.pointOf("sure", "确定")) === null, { seconds: 120 });
    // step 8 begins on the map: hero growth, then the way back to the city, where the build button's hand waits
    await leg.follow("the hero button on the map", null, road.shows("backBtn"), { seconds: 90 });
    await leg.follow("the level-up button", null, async () => leg.step() === GameConfig.new_comer_step_build_farmland || (await road.pointOf("equipAllBtn")) !== null);
    if (leg.step() !== GameConfig.new_comer_step_build_farmland) await leg.follow("one-click equipping", null, async () => leg.step() === GameConfig.new_comer_step_build_farmland);
    await leg.follow("the hero screen's back button", "backBtn", road.gone("backBtn"));
    await leg.follow("the map's way back", "turnBackBtn", road.gone("turnBackBtn"));
    await road.waitOnGame("the build button's hand", () => road.pointOf("guideNode"), 60);
    leg.chainedTo(GameConfig.new_comer_step_build_farmland);
    await leg.leaves("farmland");
    expect(road.errors).toEqual([]);
  },
};

// The fourth leg: back in the city after hero growth, the first farmland and its harvest.
export const firstFarmland: GuideLegRun = {
  title: "the guide's first farmland",
  prefix: "newcomerGuide4",
  start: "farmland",
  does: "builds the farmland on the guide's block and reaps it",
  async run(leg) {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the build button", "buildBtn");
    await leg.follow("the farmland", null);
    await leg.follow("the placement's confirm", null, async () => leg.step() === GameConfig.new_comer_step_complete_mission);
    // the farm work and the harvest run by themselves; the harvest's grain comes with its rewards popup
    await leg.closeRewards();
    await leg.follow("the task button", "taskBtn", road.shows("missionInfoLayer"), { seconds: 90 });
    leg.chainedTo(GameConfig.new_comer_step_complete_mission);
    await leg.leaves("firstMission");
    expect(road.errors).toEqual([]);
  },
};

// The fifth leg: the first mission's and the chapter's rewards, the appointments and the chapter's plot.
export const firstChapter: GuideLegRun = {
  title: "the guide's first chapter and appointments",
  prefix: "newcomerGuide5",
  start: "firstMission",
  does: "claims the first chapter, appoints the heroes and watches the chapter's plot",
  async run(leg) {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the task button", "taskBtn", null, { seconds: 90 });
    await leg.follow("the first mission's claim or the chapter reward", null);
    if (leg.step() !== GameConfig.new_comer_step_chapter1_receive_end) await leg.follow("the chapter reward", null, async () => leg.step() === GameConfig.new_comer_step_chapter1_receive_end);
    await leg.closeRewards();
    await leg.follow("the appointment button", null, null, { seconds: 90 });
    await leg.follow("the one-click appointment", null, async () => leg.step() === GameConfig.new_comer_step_chapter2_mission1);
    // the walkers go to work and the chapter's plot plays by itself; then the guide's hand is on the mission panel
    await road.waitOnGame("the mission panel's hand after the plot", () => road.pointOf("guideNode"), 120);
    leg.chainedTo(GameConfig.new_comer_step_chapter2_mission1);
    await leg.leaves("chapter2");
    expect(road.errors).toEqual([]);
  },
};

// The last leg: the mission panel, the campaign map and the first guided attack, fought
// out; back in the city the guide is over and the city is the player's.
export const lastAttack: GuideLegRun = {
  title: "the guide's first guided attack and its end",
  prefix: "newcomerGuide6",
  start: "chapter2",
  does: "attacks the next stronghold, wins it and finds the city free",
  async run(leg) {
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
  },
};
