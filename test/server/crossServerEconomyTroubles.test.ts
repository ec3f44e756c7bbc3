import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import type { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { FormationType } from "#game/modules/corefight/FormationType";
import { CsExpansionPanelUI } from "#game/modules/crossServer/formationPanel/CsExpansionPanelUI";
import { CsFormationAddVitPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationAddVitPanelUI";
import { CsFormationLineEntity } from "#game/modules/crossServer/formationPanel/CsFormationLineEntity";
import { CsGetMorePanel } from "#game/modules/crossServer/formationPanel/CsGetMorePanel";
import { CsMilitaryTrainingPanelUI } from "#game/modules/crossServer/formationPanel/CsMilitaryTrainingPanelUI";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { CsFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffPanelUI";
import { CsFateTaskPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateTaskPanelUI";
import { CsAchievementPanel } from "#game/modules/crossServer/treasureHunt/achievementPanel/CsAchievementPanel";
import type { TroubleKind } from "#server/RequestTrouble";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { openTeamPanel } from "#test/support/teamPanel";
import buildLine from "../../assets/final/prefabs/crossServer/csFormationLine.ts";
import buildAddVit from "../../assets/final/prefabs/crossServer/csAddVitPanel.ts";
import buildExpansion from "../../assets/final/prefabs/crossServer/csExpansionPanel.ts";
import buildGetMore from "../../assets/final/prefabs/crossServer/csGetMorePanel.ts";
import buildTraining from "../../assets/final/prefabs/crossServer/csMilitaryTrainingPanel.ts";
import buildTasks from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateTaskPanel.ts";
import buildAchievements from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/achievementPanel/csAchievementPanel.ts";

// Requests of the team economy that the sample server refuses, never answers or answers unreadably:
// whatever the client showed at once is taken back and no reward is shown. Also the donation cap at its bound.
const slow = { timeout: 120_000 };
const ENHANCE = 250201;
const OLD_FLAG = 250101;
/** A silenced request is settled with a local error this long after it left; the wait is in game time. */
const settle_wait_s = 15;
const kinds: TroubleKind[] = ["refuse", "silence", "garble"];
let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

let opened: Node[] = [];
let popups: unknown[][] = [];
beforeEach(() => {
  UITipUtil.reset();
  popups = [];
  vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (items) => {
    popups.push([...(items ?? [])]);
    M.addRewardItems(items);
  });
});
afterEach(() => {
  // the trouble met the request it was planted for
  if (planted) expect(c.game.requestCount(planted.method)).toBe(planted.before + 1);
  planted = null;
  c.game.troubles.clear();
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
  vi.restoreAllMocks();
});

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverSeason = (): ProtoFields => server().roleCrossServerInfo as ProtoFields;
const role = (): RoleCrossServerInfo => CrossServerRecords.role()!;
const player = (): RoleCrossServerActivity1Info => CrossServerRecords.activity1()!;
const cs = (method: string): string => `crossServerActivity1Service.${method}`;
/** Plants one trouble on the method; checked after each test to have met a request. */
let planted: { method: string; before: number } | null = null;
function trouble(method: string, kind: TroubleKind): void {
  planted = { method: cs(method), before: c.game.requestCount(cs(method)) };
  c.game.trouble(cs(method), kind, { times: 1, msg: "请求被拒绝" });
}

function open<T>(build: () => Node, cls: new () => T): T {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  opened.push(node);
  return node.getComponent(cls as never) as T;
}

describe("a refused, silenced or garbled request of the team economy changes nothing", () => {
  it.each(kinds)("stamina purchase (%s): the points, medals and day's count shown at once come back", slow, async (kind) => {
    const team = role().getFormationByTypeId(2)!;
    const row = open(buildLine, CsFormationLineEntity);
    row.init(FormationPanelType.mainFormation, FormationType.crossServerAtk2, team, null, null);
    const panel = open(buildAddVit, CsFormationAddVitPanelUI);
    panel.init(team, row);
    const before = [role().coin, role().todayBuyVitNum, team.vit];
    const onServer = [serverSeason().coin, serverSeason().todayBuyVitNum];
    trouble("buyVit", kind);
    panel.clickConfirmBtn();
    expect([role().coin, role().todayBuyVitNum, team.vit]).not.toEqual(before);
    await runUntil(() => role().todayBuyVitNum === before[1], settle_wait_s);
    expect([[role().coin, role().todayBuyVitNum, team.vit], row.vitRichText?.string.includes(`>${team.vit}<`)]).toEqual([before, true]);
    expect([serverSeason().coin, serverSeason().todayBuyVitNum]).toEqual(onServer);
  });

  it.each(kinds)("team expansion (%s): no team, no medals spent, the shortage tip, no confirm", slow, async (kind) => {
    const panel = open(buildExpansion, CsExpansionPanelUI);
    panel.init();
    const held = role().coin;
    // both sides hold the price, so only the trouble stands in the way
    role().coin = panel.expendNum;
    serverSeason().coin = panel.expendNum;
    const [teams, coin] = [role().formationNum, role().coin];
    let confirmed = 0;
    panel.node.on("confirm", () => confirmed++);
    trouble("addArmy", kind);
    await settled(panel.clickConfirmBtn(), settle_wait_s);
    expect([role().formationNum, role().coin, confirmed, UITipUtil.shown.at(-1)?.text, isValid(panel.node)]).toEqual([teams, coin, 0, "王牌勋章不足！！", true]);
    role().coin = held;
    serverSeason().coin = held;
  });

  it.each(kinds)("training scrolls claim (%s): the scrolls due come back and no popup shows", slow, async (kind) => {
    role().canReceiveFreeCoinNum = 100;
    serverSeason().canReceiveFreeCoinNum = 100;
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    const free = role().freeCoin;
    trouble("receiveFreeCoin", kind);
    panel.onClickFreeCoin();
    expect(role().canReceiveFreeCoinNum).toBe(0);
    await runUntil(() => role().canReceiveFreeCoinNum === 100, settle_wait_s);
    expect([role().canReceiveFreeCoinNum, role().freeCoin, popups, panel.claimLabel?.string]).toEqual([100, free, [], "未领取的卷轴：100"]);
    role().canReceiveFreeCoinNum = 0;
    serverSeason().canReceiveFreeCoinNum = 0;
  });

  it("donation (silence): the items and the season's count come back, no medals", slow, async () => {
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    panel.onClickDonateBtn();
    panel.refreshDonatePanel(OLD_FLAG, M.getItemNumById(OLD_FLAG));
    const [flags, exchanged, coin] = [M.getItemNumById(OLD_FLAG), role().exchangeCoinNum, role().coin];
    trouble("exchangeCoin", "silence");
    panel.onClickDonate();
    expect(M.getItemNumById(OLD_FLAG)).toBeLessThan(flags);
    await runUntil(() => M.getItemNumById(OLD_FLAG) === flags, settle_wait_s);
    expect([M.getItemNumById(OLD_FLAG), role().exchangeCoinNum, role().coin, popups]).toEqual([flags, exchanged, coin, []]);
  });

  it.each(["silence", "garble"] as TroubleKind[])("military training (%s): the level and the scrolls come back", slow, async (kind) => {
    const panel = open(buildTraining, CsMilitaryTrainingPanelUI);
    panel.init();
    panel.selectTab(0);
    const [level, free, coin] = [role().armsLevels[0], role().freeCoin, role().coin];
    trouble("levelUpArms", kind);
    panel.onClickUpgradeBtn();
    expect(role().armsLevels[0]).toBe((level ?? 0) + 1);
    await runUntil(() => role().armsLevels[0] === level, settle_wait_s);
    expect([role().armsLevels[0], role().freeCoin, role().coin, panel.levelLabel?.string]).toEqual([level, free, coin, `等级 ${level}`]);
  });

  it.each(["silence", "garble"] as TroubleKind[])("fate task claim (%s): the task is claimable again, no stones, no success", slow, async (kind) => {
    const panel = open(buildTasks, CsFateTaskPanelUI);
    panel.init();
    const stones = role().fateCoin;
    let succeeded = 0;
    panel.node.on("successReceiveFateMissionReward", () => succeeded++);
    const task = player().fateMissions[0]!;
    const state = task.state;
    trouble("receiveFateMissionReward", kind);
    panel.claim(task.id, 1);
    expect(task.state).toBe(2);
    await runUntil(() => task.state === state, settle_wait_s);
    expect([task.state, role().fateCoin, succeeded, popups]).toEqual([state, stones, 0, []]);
  });

  it.each(["silence", "garble"] as TroubleKind[])("achievement claim (%s): the row stays claimable and no reward shows", slow, async (kind) => {
    const panel = open(buildAchievements, CsAchievementPanel);
    panel.init();
    const row = panel.curRows[0]!;
    const claimedBefore = [...(player().missions.get(Number(row.missionType))?.receiveRewardIds ?? [])];
    let rewarded = 0;
    panel.node.on("getReward", () => rewarded++);
    trouble("receiveActivity1MissionReward", kind);
    await settled(panel.claim(row.id, Number(row.missionType)), settle_wait_s);
    expect([player().missions.get(Number(row.missionType))?.receiveRewardIds ?? [], rewarded, popups, panel.curRows[0]!.id]).toEqual([claimedBefore, 0, [], row.id]);
  });
});

describe("the team panel's fate icon", () => {
  it("follows a fate choice the server refuses: shown at once, hidden again when the choice is taken back", slow, async () => {
    const have = M.getItemOrCurrencyNum(ENHANCE);
    if (have <= 0) M.addItemNum(ENHANCE, 2);
    player().useEnhanceItemId = 0;
    const { panel, node } = await openTeamPanel(c, FormationPanelType.battleGuardsFormation, { type: "battle-guards", enemyId: 2, teamId: 1 });
    opened.push(node);
    panel.refreshAddFateSp();
    panel.onClickFateBtn();
    const fate = node.getComponentInChildren(CsFateBuffPanelUI)!;
    const card = fate.cards.findIndex((k) => k.getJsonId() === ENHANCE);
    expect([card >= 0, panel.addFateSprite!.node.active]).toEqual([true, false]);
    trouble("changeUseEnhanceItem", "refuse");
    fate.choose(card);
    expect([player().useEnhanceItemId, panel.addFateSprite!.node.active]).toEqual([ENHANCE, true]);
    await runUntil(() => player().useEnhanceItemId === 0 && !panel.addFateSprite!.node.active, settle_wait_s);
    expect([player().useEnhanceItemId, panel.addFateSprite!.node.active]).toEqual([0, false]);
  });
});

describe("the season's donation cap at its bound", () => {
  /** Both sides hold `n` old flags (a rate of 10:3) and `exchanged` donated medals. */
  function hold(n: number, exchanged: number): void {
    const have = M.getItemNumById(OLD_FLAG);
    if (have > n) M.subItemNum(OLD_FLAG, have - n);
    if (have < n) M.addItemNum(OLD_FLAG, n - have);
    const items = server().itemVos as ProtoFields[];
    const row = items.find((i) => Number(i.jsonId) === OLD_FLAG);
    if (row) row.num = n;
    else items.push({ jsonId: OLD_FLAG, num: n });
    role().exchangeCoinNum = exchanged;
    serverSeason().exchangeCoinNum = exchanged;
  }

  it("at 97 one unit is left: the donation reaches 100, the view stays open with no unit, and the next is refused", slow, async () => {
    hold(25, 97);
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    panel.onClickDonateBtn();
    panel.refreshDonatePanel(OLD_FLAG, M.getItemNumById(OLD_FLAG));
    expect([panel.curItemCanGetMaxNum, panel.curTransNum, panel.slider?.enabled]).toEqual([1, 1, true]);
    panel.onClickDonate();
    expect([role().exchangeCoinNum, M.getItemNumById(OLD_FLAG), panel.curItemCanGetMaxNum, panel.curTransNum, panel.slider?.enabled, panel.donateView?.active]).toEqual([100, 15, 0, 0, false, true]);
    await runUntil(() => Number(serverSeason().exchangeCoinNum) === 100 && popups.length === 1, 20);
    panel.onClickDonate();
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["可交换的王牌勋章达到上限"]);
  });

  it("at 98 no unit is left: the slider is off and a donation is refused with 没有足够的道具", slow, async () => {
    hold(25, 98);
    const panel = open(buildGetMore, CsGetMorePanel);
    panel.init();
    panel.onClickDonateBtn();
    panel.refreshDonatePanel(OLD_FLAG, M.getItemNumById(OLD_FLAG));
    const asked = c.game.requestCount(cs("exchangeCoin"));
    panel.onClickDonate();
    expect([panel.curItemCanGetMaxNum, panel.slider?.enabled, UITipUtil.shown.map((t) => t.text), c.game.requestCount(cs("exchangeCoin")), M.getItemNumById(OLD_FLAG)]).toEqual([0, false, ["没有足够的道具"], asked, 25]);
  });
});
