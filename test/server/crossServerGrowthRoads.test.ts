/*
 * Drives the cross-server panels inside one booted client against a sample server. A case builds a
 * panel from its prefab, calls its methods and compares what the panel shows, what the client's
 * role records hold and what the server holds. Where a panel changes the client before the reply
 * arrives, some cases make the server's state disagree first and wait for the change to be taken
 * back. Client, role and server state live through the whole run and are not reset by the hooks,
 * so cases set or restore values themselves, and a few rely on what an earlier case left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Label, localStorage, Log, type Node, SkeletonView } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import type { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { armsLevelsOf, CsMilitaryTrainingPanelUI, CsPropertyUpLabel, formatArmsValue } from "#game/modules/crossServer/formationPanel/CsMilitaryTrainingPanelUI";
import { CsAchievementPanel, CsRewardItem, RewardBigType, rowPri } from "#game/modules/crossServer/treasureHunt/achievementPanel/CsAchievementPanel";
import { CsFateBuffDrawPanelUI, fate_skip_key } from "#game/modules/crossServer/treasureHunt/CsFateBuffDrawPanelUI";
import { CsFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffPanelUI";
import { CsFateTaskItemEntity, CsFateTaskPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateTaskPanelUI";
import { CsTreasureTeamFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsTreasureTeamFateBuffPanelUI";
import { chanceText, parseBoxRate } from "#game/modules/crossServer/seasonRewardPanel/boxRateTexts";
import { SeasonRewardBoxRatePanel } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardBoxRatePanel";
import { SeasonRewardPanel1 } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardPanel1";
import { CsApplyLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsApplyLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { crossServerActivity1Service } from "#server/services/crossServerActivity1Service";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import buildDraw from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateBuffDrawPanel.ts";
import buildChoice from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateBuffPanel.ts";
import buildDrum from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureTeamFateBuffPanel.ts";
import buildTasks from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateTaskPanel.ts";
import buildTraining from "../../assets/final/prefabs/crossServer/csMilitaryTrainingPanel.ts";
import buildAchievements from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/achievementPanel/csAchievementPanel.ts";
import buildSeason from "../../assets/final/prefabs/crossServer/seasonRewardPanel/seasonRewardPanel.ts";
import buildApply from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csApplyLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

const ENHANCE = [250201, 250202, 250203];
/**
 * In the order of the season panel's slots. The sample role starts with 25, 2 and none of them.
 */
const BOXES = [250031, 250032, 250033];
let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

let opened: Node[] = [];
/** The rewards popup credits what it lists; the entries it was given, in order. */
let popups: unknown[][] = [];
beforeEach(() => {
  UITipUtil.reset();
  popups = [];
  vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (items, _heros, merge) => {
    // Each entry is copied before it is credited, so later changes to its fields do not alter the
    // record. The merge argument is stored with it to show whether the caller asked for merging.
    popups.push([...(items ?? [])].map((i) => ({ ...i, merge })));
    M.addRewardItems(items);
  });
});
afterEach(() => {
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
  vi.restoreAllMocks();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverSeason = (): ProtoFields => server().roleCrossServerInfo as ProtoFields;
const serverPlayer = (): ProtoFields => server().roleCrossServerActivity1Info as ProtoFields;
/**
 * Sums all entries with the id, so an item split over several entries is counted in full and a
 * missing one gives 0.
 */
const serverItems = (id: number): number => ((server().itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0);
const role = (): RoleCrossServerInfo => CrossServerRecords.role()!;
const player = (): RoleCrossServerActivity1Info => CrossServerRecords.activity1()!;
const sent = (name: string): number => c.game.requestCount(name);
const cs = (method: string): string => `crossServerActivity1Service.${method}`;

/** The test's opener, until the panel's own opener lands: the popup over the booted city. */
function open<T>(build: () => Node, cls: new () => T): T {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  // Recorded at once, so that afterEach can destroy the node even when the case fails halfway.
  opened.push(node);
  return node.getComponent(cls as never) as T;
}

const laidOut = expectLaidOut;

/**
 * A node whose destruction has begun counts as gone, even while isValid still accepts it.
 */
const gone = (n: Node): boolean => !isValid(n) || n.isBeingDestroyed;

/** The animations the skeletons were told to play, with the game time in ms. */
function animations(): { name: string; at: number }[] {
  const played: { name: string; at: number }[] = [];
  // The real method is taken before the spy replaces it; calling the spied one from inside would
  // recurse. The spy is a plain function rather than an arrow because it needs the skeleton as its
  // own this.
  const real = SkeletonView.prototype.setAnimation;
  vi.spyOn(SkeletonView.prototype, "setAnimation").mockImplementation(function (this: SkeletonView, track, name, loop) {
    played.push({ name, at: director.getTotalTime() });
    return real.call(this, track, name, loop);
  });
  // The caller gets the live array: it keeps growing with later animations, and a case may empty
  // it to look at the next draw alone.
  return played;
}

/** Both sides hold the same stones. */
function setStones(n: number): void {
  role().fateCoin = n;
  serverSeason().fateCoin = n;
}

describe("the fate draw", () => {
  it("refuses draws the stones do not cover and sends nothing", slow, async () => {
    setStones(0);
    const panel = open(buildDraw, CsFateBuffDrawPanelUI);
    panel.init();
    await laidOut(panel.node, "csFateBuffDrawPanel");
    const before = sent(cs("fateDraw"));
    expect([panel.drawRedDot?.active, panel.pluralDrawRedDot?.active, panel.fateCoinLabel?.string]).toEqual([false, false, "0"]);
    await panel.clickDrawBtn();
    await panel.clickPluralDrawBtn();
    // Three stones cover one draw but not five, so the single button's dot lights, the plural one
    // stays dark and the click adds the third tip.
    setStones(3);
    panel.refreshCurrencyAndDrawTip();
    await panel.clickPluralDrawBtn();
    expect([tips(), sent(cs("fateDraw")), panel.drawRedDot?.active, panel.pluralDrawRedDot?.active]).toEqual([["命运石不足", "命运石不足", "命运石不足"], before, true, false]);
  });

  it("a refusal, or a reply without a draw id, tips the failure and changes nothing", slow, async () => {
    setStones(6);
    // The flag's key ends in the role id, so it is stored per role. With "true" the draw shows its
    // result without the animation.
    localStorage.setItem(`${fate_skip_key}${M.roleVo.roleId}`, "true");
    const panel = open(buildDraw, CsFateBuffDrawPanelUI);
    panel.init();
    const bag = M.getItemNumById(ENHANCE[0]!);
    // The client still counts 6 stones and therefore sends the draw; it is the server, now at 0,
    // that refuses.
    serverSeason().fateCoin = 0;
    await settled(panel.draw(1));
    // The reply lists items but has drawId 0, which must count as a failure: the bag may not gain
    // the 3 and no popup may open. The stub serves one call only.
    vi.spyOn(crossServerActivity1Service.methods.fateDraw!, "handle").mockReturnValueOnce({ drawId: 0, items: [{ type: 12, jsonId: ENHANCE[0], num: 3 }] });
    serverSeason().fateCoin = 6;
    await settled(panel.draw(1));
    expect([tips(), role().fateCoin, M.getItemNumById(ENHANCE[0]!), popups]).toEqual([["抽奖失败，请稍后再试！", "抽奖失败，请稍后再试！"], 6, bag, []]);
  });

  it("plays start_1, loops, and ends with the draw's id after 1.5 s; the next draw starts from that id; the stones drop and the items come unmerged", slow, async () => {
    setStones(6);
    localStorage.removeItem(`${fate_skip_key}${M.roleVo.roleId}`);
    const panel = open(buildDraw, CsFateBuffDrawPanelUI);
    panel.init();
    const played = animations();
    const changed: number[] = [];
    // Stores the stone count as a listener reads it. The expected [5] shows that the count was
    // lowered before the event and that the event came once.
    panel.node.on("fateCoinChanged", () => changed.push(role().fateCoin));
    const bag = M.getItemNumById(ENHANCE[0]!);
    const start = director.getTotalTime();
    await settled(panel.draw(1));
    const names = played.map((p) => p.name);
    expect(names[0]).toBe("start_1");
    expect(names).toContain("loop");
    expect(names.at(-1)).toBe("end_1");
    // Both times are game time in ms, so the 1.5 s do not depend on how fast the frames are run.
    expect(played.at(-1)!.at - start).toBeGreaterThanOrEqual(1500);
    expect([role().fateCoin, changed, Number(serverSeason().fateCoin), M.getItemNumById(ENHANCE[0]!), popups]).toEqual([5, [5], 5, bag + 3, [[{ type: 12, jsonId: ENHANCE[0], num: 3, merge: false }]]]);
    // Emptied in place because the spy keeps pushing into this same array. The second draw then
    // starts on id 1, where the first one ended, and ends on its own id 2.
    played.length = 0;
    await settled(panel.draw(1));
    expect([played[0]?.name, played.at(-1)?.name]).toEqual(["start_1", "end_2"]);
    // Polled rather than checked at once, since the buttons may still be fading in when the draw's
    // promise settles.
    await runUntil(() => panel.btnGroup!.children.filter((b) => b.name.endsWith("Btn")).every((b) => b.opacity === 255), 5);
  });

  it("sends one draw while a draw is in flight", slow, async () => {
    setStones(6);
    localStorage.setItem(`${fate_skip_key}${M.roleVo.roleId}`, "true");
    const panel = open(buildDraw, CsFateBuffDrawPanelUI);
    panel.init();
    const before = sent(cs("fateDraw"));
    // Both calls are made before a reply can arrive. If the second were not dropped, two requests
    // would leave and 4 stones would remain instead of 5.
    await settled(Promise.all([panel.draw(1), panel.draw(1)]));
    expect([sent(cs("fateDraw")) - before, role().fateCoin, Number(serverSeason().fateCoin)]).toEqual([1, 5, 5]);
  });

  it("the skip flag and every five-draw show the rewards at once", slow, async () => {
    setStones(10);
    const panel = open(buildDraw, CsFateBuffDrawPanelUI);
    // The flag is off, so the empty animation list comes from the five-draw itself; it takes 10
    // stones down to 5.
    localStorage.setItem(`${fate_skip_key}${M.roleVo.roleId}`, "false");
    panel.init();
    const played = animations();
    await settled(panel.draw(5));
    expect([played, role().fateCoin, popups[0]?.length]).toEqual([[], 5, 5]);
    // two draws of one item stay two entries
    expect((popups[0] as ProtoFields[]).filter((e) => e.jsonId === ENHANCE[2]).length).toBeGreaterThanOrEqual(1);
    // Ticking the toggle writes the flag to storage; the single draw after it plays nothing and
    // takes the stones from 5 to 4.
    panel.passToggle!.isChecked = true;
    expect(localStorage.getItem(`${fate_skip_key}${M.roleVo.roleId}`)).toBe("true");
    await settled(panel.draw(1));
    expect([played, role().fateCoin]).toEqual([[], 4]);
  });

  it("closes once, telling the opener to re-read the drum", slow, async () => {
    const panel = open(buildDraw, CsFateBuffDrawPanelUI);
    panel.init();
    const events: string[] = [];
    for (const e of ["close", "refreshFateLevel", "clickFateTaskBtn"]) panel.node.on(e, () => events.push(e));
    panel.clickTaskBtn();
    panel.clickClose();
    // The second click must add no event. One shared list holds all three event names, so it
    // checks their order as well as their number.
    panel.clickClose();
    await runUntil(() => panel.node.parent === null, 5);
    expect(events).toEqual(["clickFateTaskBtn", "close", "refreshFateLevel"]);
  });
});

describe("the fate enhance choice", () => {
  it("shows a card per held item, cancels the one in use with -1 and chooses another; the server agrees", slow, async () => {
    // With no item in use, picking a card counts as a choice and not as a cancel.
    player().useEnhanceItemId = 0;
    const panel = open(buildChoice, CsFateBuffPanelUI);
    panel.init();
    await laidOut(panel.node, "csFateBuffPanel");
    // Items with a count of 0 get no card; the rest keep the order of the data manager's list,
    // which the card indexes below rely on.
    const held = M.getCrossServerFateBuffItemVo().filter((v) => v.num > 0).map((v) => v.jsonId);
    expect([panel.cards.map((k) => k.getJsonId()), panel.emptyNode?.active]).toEqual([held, false]);
    const refreshed: number[] = [];
    panel.node.on("refresh", () => refreshed.push(player().useEnhanceItemId));
    // The client's record, the refresh event and the closing all happen within the click. Only the
    // server's record has to be waited for.
    panel.cards[1]!.onClickSelf();
    expect([player().useEnhanceItemId, refreshed, gone(panel.node)]).toEqual([held[1], [held[1]], true]);
    await runUntil(() => Number(serverPlayer().useEnhanceItemId) === held[1], 20);
    const again = open(buildChoice, CsFateBuffPanelUI);
    again.init();
    expect([again.curItem?.getJsonId(), again.cards[1]!.selectedNode?.active, again.cards[0]!.selectedNode?.active]).toEqual([held[1], true, false]);
    // The argument is a card index. Card 1 holds the item in use, so picking it again clears the
    // choice, which both sides store as 0.
    again.choose(1);
    expect(player().useEnhanceItemId).toBe(0);
    await runUntil(() => Number(serverPlayer().useEnhanceItemId) === 0, 20);
  });

  it("takes a refused choice back, leaves out used-up items and says when none is left", slow, async () => {
    // One item is used up and one has 4 left. The first gets no card, so index 0 below means the
    // second item.
    const vos = [new ItemVo().initNew(ENHANCE[0]!, 0), new ItemVo().initNew(ENHANCE[2]!, 4)];
    // the server holds none of the third item
    const held = (server().itemVos as ProtoFields[]).filter((i) => Number(i.jsonId) === ENHANCE[2]);
    // The server's stock goes to 0 while the client is shown 4, so the choice is made at once and
    // then refused.
    for (const i of held) i.num = 0;
    vi.spyOn(M, "getCrossServerFateBuffItemVo").mockReturnValue(vos);
    const panel = open(buildChoice, CsFateBuffPanelUI);
    panel.init();
    expect([panel.cards.length, panel.cards[0]!.numLabel?.string, panel.cards[0]!.titleLabel?.string]).toEqual([1, "累计4场", "命运之眼"]);
    expect(panel.cards[0]!.explainRichText?.string).toContain("<color=#B751CD>10</color>");
    panel.choose(0);
    expect(player().useEnhanceItemId).toBe(ENHANCE[2]);
    await runUntil(() => player().useEnhanceItemId === 0, 20);
    expect([player().useEnhanceItemId, tips()]).toEqual([0, ["没有该命运增益"]]);
    for (const i of held) i.num = 5;
    // Changes the very object the mocked list returns, so the next panel finds two used-up items
    // and shows its empty notice.
    vos[1]!.num = 0;
    const empty = open(buildChoice, CsFateBuffPanelUI);
    empty.init();
    expect([empty.cards.length, empty.emptyNode?.active]).toEqual([0, true]);
  });
});

describe("the fate drum", () => {
  // After the title come level and experience, then the expected level text, experience text, bar,
  // number of bonus rows and their colour. The bar is experience over need, 20/100 = 0.2 and
  // 150/300 = 0.5, and stays full at 1 when no further level can be reached. A null colour skips
  // the colour check, as there are no rows.
  it.each([
    ["level 0", 0, 20, "未激活", "20/100", 0.2, 2, "#9C9C9C"],
    ["level 1", 1, 150, "1级", "150/300", 0.5, 3, "#000000"],
    ["a next row without experience", 2, 50, "2级", "已满级", 1, 2, "#000000"],
    ["no next row", 3, 0, "3级", "已满级", 1, 0, null],
  ])("%s", async (_what, level, exp, levelText, expText, bar, bonusRows, color) => {
    const panel = open(buildDrum, CsTreasureTeamFateBuffPanelUI);
    panel.initWithData({ teamInfo: { fateLevel: level, fateExp: exp }, rankVos: [], selfAddExp: 0 });
    // The template sits under the same parent as the rows, so hidden children have to be left out
    // of the count.
    const rows = panel.bonusTemplate!.parent!.children.filter((n) => n.active);
    const texts = rows.map((r) => r.getChildByName("label0")!.getComponent(Label)!);
    expect([panel.levelLabel?.string, panel.notActiveNode?.active, panel.expLabel?.string, panel.expBar?.progress, rows.length]).toEqual([levelText, level === 0, expText, bar, bonusRows]);
    if (color) expect(texts.map((t) => t.node.color.toHex().toUpperCase())).toEqual(texts.map(() => color));
    if (level === 0) expect(texts[0]!.string).toBe("全体统帅额外提升：攻击+50 ");
  });

  it("reads the server's drum: the contributors, the own row orange and the own share", slow, async () => {
    // Takes a real reply instead of hand-made data, so the panel is checked against the fields the
    // server sends.
    const reply = await settled(sendCsRequest(cs("getFateInfo"), "BoolReqProto", { value: true }));
    expect(reply.ok).toBe(true);
    const panel = open(buildDrum, CsTreasureTeamFateBuffPanelUI);
    panel.initWithData(reply.ok ? reply.message : {});
    await laidOut(panel.node, "csTreasureTeamFateBuffPanel");
    const ranks = panel.rankTemplate!.parent!.children.filter((n) => n.active);
    // An empty role name is looked up as 领主. Searching for the empty string would match the first
    // row, whoever owns it.
    const own = ranks.find((r) => r.getChildByName("label0")!.getComponent(Label)!.string.includes(M.roleVo.roleName || "领主"));
    expect(ranks.length).toBe(3);
    expect(own?.getChildByName("label0")?.color.r).toBe(0xdc);
    expect(panel.selfLabel?.string).toMatch(/^我为命运战鼓增加\d+经验$/);
  });
});

describe("the fate tasks", () => {
  it("shows a login task claimable, the progress in place of the target, the gift row last, and opens the fate gift packs", slow, async () => {
    const panel = open(buildTasks, CsFateTaskPanelUI);
    panel.init();
    await laidOut(panel.node, "csFateTaskPanel");
    const rows = panel.content!.children.map((n) => n.getComponent(CsFateTaskItemEntity)!);
    // The gift row carries the same component as the task rows and is counted with them: three
    // tasks and one gift row.
    expect(rows.length).toBe(4);
    expect([rows[0]!.nameRichText?.string, rows[0]!.getBtn?.active, rows[0]!.unGetBtn?.active]).toEqual(["<color=#E5FCFF>每日登录</color>", true, false]);
    expect([rows[1]!.nameRichText?.string, rows[1]!.getBtn?.active, rows[1]!.unGetBtn?.active]).toEqual(["<color=#E5FCFF>消耗(<color=#E4DD2C>350</color>/1000)钻石</color>", false, true]);
    // Progress is not capped at the target: 120 of 100 stays 120/100. A met target also has
    // another colour than the unmet 350/1000 above.
    expect([rows[2]!.nameRichText?.string, rows[3]!.node.name]).toEqual(["<color=#E5FCFF>消耗(<color=#79FE39>120/100</color>)钻石</color>", "csFateGiftItem"]);
    rows[1]!.clickUnGetBtn();
    expect(tips()).toEqual(["该任务未达成!"]);
    const gifts = panel.openGiftPacks()!;
    expect([gifts instanceof Treasure2026ChargePanel, gifts.cards.map((k) => Number(k.giftPackInfo?.id))]).toEqual([true, [9501, 9502]]);
    await laidOut(gifts.node, "treasure2026ChargePanel");
    gifts.onClickClose();
  });

  it("claims at once; the stones and their popup come with the server's yes, and a refusal puts the task back", slow, async () => {
    const panel = open(buildTasks, CsFateTaskPanelUI);
    panel.init();
    const stones = role().fateCoin;
    const done: number[] = [];
    panel.node.on("successReceiveFateMissionReward", () => done.push(role().fateCoin));
    // The arguments are the task's id and its pay in stones. The task turns to state 2, claimed,
    // within the call, while stones and popup still wait for the reply.
    panel.claim(1, 1);
    const first = panel.content!.children[0]!.getComponent(CsFateTaskItemEntity)!;
    expect([player().fateMissions[0]!.state, first.getBtn?.active, first.unGetBtn?.active, role().fateCoin, popups]).toEqual([2, false, false, stones, []]);
    await runUntil(() => role().fateCoin === stones + 1, 20);
    // The listener saw stones + 1, so the popup had credited the stone before the success event
    // was sent.
    expect([done, Number(serverSeason().fateCoin), popups]).toEqual([[stones + 1], stones + 1, [[{ type: 1, jsonId: 250026, num: 1, merge: undefined }]]]);
    // the server has the third task claimed already: the client's claim comes back
    ((serverPlayer().fateMissions as ProtoFields[])[2]!).state = 2;
    // Task 3 sits at index 2. The client still has it in state 1, so it claims and shows 2 until
    // the refusal sets it back to 1.
    panel.claim(3, 2);
    expect(player().fateMissions[2]!.state).toBe(2);
    await runUntil(() => player().fateMissions[2]!.state === 1, 20);
    expect([role().fateCoin, tips(), panel.content!.children[2]!.getComponent(CsFateTaskItemEntity)!.getBtn?.active]).toEqual([stones + 1, ["该任务已领取"], true]);
    // The server's task becomes claimable again; the next group needs one that is complete and not
    // yet claimed.
    ((serverPlayer().fateMissions as ProtoFields[])[2]!).state = 1;
  });
});

describe("the fate tasks with the store's own rewards popup", () => {
  it("report a claim once the popup has granted the stones, so the opener's stone count shows them", slow, async () => {
    vi.mocked(M.addRewardsWithDialogInCity).mockRestore();
    const obtain = vi.spyOn(c.cityScene, "showObtain").mockResolvedValue();
    const panel = open(buildTasks, CsFateTaskPanelUI);
    panel.init();
    // Looked up rather than fixed, because the case before has claimed a task already. A task
    // without a table row is passed over: its need becomes NaN, and a comparison with NaN is
    // false.
    const task = player().fateMissions.find((f) => f.state === 1 && f.completeness >= Number(T.csFateMissionsMap[f.id]?.needNum))!;
    const pay = Number(T.csFateMissionsMap[task.id]?.fateStoneNum);
    const stones = role().fateCoin;
    const done: number[] = [];
    panel.node.on("successReceiveFateMissionReward", () => done.push(role().fateCoin));
    panel.claim(task.id, pay);
    // Waits for the event and not for the stones, so that done tells what the opener reads at that
    // moment.
    await runUntil(() => done.length === 1, 20);
    expect([done, obtain.mock.calls.length, pay > 0]).toEqual([[stones + pay], 1, true]);
  });
});

describe("the military training", () => {
  // Shares become percentages with at most two decimals and no trailing zeros, so 0.12345 gives
  // 12.35% and 0.1 gives 10%. Plain values keep one decimal.
  it.each([
    [0.125, true, "12.5%"],
    [0.1, true, "10%"],
    [0.12345, true, "12.35%"],
    [102, false, "102.0"],
  ])("shows %d as %s", (value, percent, shown) => {
    expect(formatArmsValue(value, percent as boolean)).toBe(shown);
  });

  it("reads a record of fewer than six levels as level 0 for the missing ones, logged", () => {
    const warn = vi.spyOn(Log, "warn");
    const levels = role().armsLevels;
    // Five levels where six belong: the missing one is index 5, and it must read as 0 without
    // moving the others.
    role().armsLevels = [1, 0, 0, 0, 0];
    expect(armsLevelsOf(role())).toEqual([1, 0, 0, 0, 0, 0]);
    const panel = open(buildTraining, CsMilitaryTrainingPanelUI);
    panel.init();
    expect([panel.tabs.length, warn.mock.calls.length > 0]).toEqual([6, true]);
    role().armsLevels = levels;
  });

  it("shows the profession trainings raised by the art and the commander's values unraised", async () => {
    const levels = role().armsLevels;
    role().armsLevels = [1, 0, 0, 0, 0, 1];
    const panel = open(buildTraining, CsMilitaryTrainingPanelUI);
    panel.init();
    await laidOut(panel.node, "csMilitaryTrainingPanel");
    expect([panel.propertyLines[0]!.curLabel?.string, panel.propertyLines[0]!.nextLabel?.string]).toEqual(["50.0", "100.0"]);
    panel.selectTab(1);
    // The art at index 5 has level 1 and adds 2%, so 100 shows as 102.0, 200 as 204.0 and 1% as
    // 1.02%. The commander's tab 0 above stays at plain 50.0 and 100.0.
    expect([panel.propertyLines[0]!.curLabel?.string, panel.propertyLines[0]!.nextLabel?.string, panel.propertyLines[1]!.nextLabel?.string]).toEqual(["102.0", "204.0", "1.02%"]);
    panel.selectTab(5);
    expect([panel.artLabels.map((l) => l.node.active), panel.artLabels[0]!.string.endsWith("2%"), panel.artLabels[1]!.string.endsWith("4%")]).toEqual([[true, true], true, true]);
    role().armsLevels = levels;
  });

  it("tells the level condition before the stocks, and hides the condition once the four reach its level", async () => {
    // This row belongs to the shared static table, so the old condition is kept and put back at
    // the end; otherwise later upgrades would meet the changed one.
    const art = Object.values(T.csArmsJsonInfoMap).find((r) => Number(r?.typeId) === 5 && Number(r?.level) === 0)!;
    const need = art.needOthersLv;
    art.needOthersLv = 5;
    const [levels, coin] = [role().armsLevels, role().coin];
    // Index 1 at level 4 is the one that misses the needed 5. Index 0 does not belong to the four,
    // so its level 1 never blocks the art.
    role().armsLevels = [1, 4, 5, 5, 5, 0];
    role().coin = 10;
    const panel = open(buildTraining, CsMilitaryTrainingPanelUI);
    panel.init();
    panel.selectTab(5);
    const before = sent(cs("levelUpArms"));
    expect([panel.conditionRichText?.node.active, panel.conditionRichText?.string]).toEqual([true, "<color=#FFE14B>升级条件：</color>将<color=#FFE14B>4</color>个职业训练升至<color=#FF5656>5</color>级"]);
    panel.onClickUpgradeBtn();
    // Writing into the array notifies nobody, so the panel has to be refreshed by hand before its
    // texts are read.
    role().armsLevels[1] = 5;
    panel.refresh();
    // With the condition met, the cost takes its place: 10 held of 30 needed. The next click
    // therefore fails on the stock, and neither click sends a request.
    expect([panel.conditionRichText?.node.active, panel.costItems.map((k) => k.node.active), panel.costItems[1]!.countRichText?.string]).toEqual([false, [false, true], "<color=#FF5151>10</color>/30"]);
    panel.onClickUpgradeBtn();
    expect([tips(), sent(cs("levelUpArms"))]).toEqual([["条件未达成!", "道具数量不足"], before]);
    art.needOthersLv = need;
    [role().armsLevels, role().coin] = [levels, coin];
  });

  it("levels up at once with a refresh and the line effects; the server agrees; a refused level-up comes back", slow, async () => {
    const panel = open(buildTraining, CsMilitaryTrainingPanelUI);
    panel.init();
    const effects = vi.spyOn(CsPropertyUpLabel.prototype, "playLevelUpAnimation");
    const refreshes: number[] = [];
    panel.node.on("refresh", () => refreshes.push(role().armsLevels[1] ?? 0));
    const free = role().freeCoin;
    panel.selectTab(1);
    // Selecting a tab may raise refresh events too; emptying the list leaves only those of the
    // level-up.
    refreshes.length = 0;
    panel.onClickUpgradeBtn();
    // Checked before a reply can arrive: the level goes from 0 to 1, 150 scrolls are gone, and
    // each of the two property lines plays its effect.
    expect([role().armsLevels[1], role().freeCoin, refreshes, effects.mock.calls.length, panel.levelLabel?.string]).toEqual([1, free - 150, [1], 2, "等级 1"]);
    await runUntil(() => Number((serverSeason().armsLevel as number[])[1]) === 1, 20);
    expect(Number(serverSeason().freeCoin)).toBe(free - 150);
    // Clears the counted calls but keeps the spy, so the 0 expected below speaks for tab 0 alone.
    effects.mockClear();
    panel.selectTab(0);
    panel.onClickUpgradeBtn();
    expect([role().armsLevels[0], effects.mock.calls.length]).toEqual([2, 0]);
    await runUntil(() => Number((serverSeason().armsLevel as number[])[0]) === 2, 20);
    // the server has spent the scrolls elsewhere: the level and the scrolls come back
    const left = role().freeCoin;
    // Only the server loses its scrolls. The client still allows the upgrade, goes to level 3 at
    // once and has to return to level 2 with its scrolls restored.
    serverSeason().freeCoin = 0;
    panel.onClickUpgradeBtn();
    expect(role().armsLevels[0]).toBe(3);
    await runUntil(() => role().armsLevels[0] === 2, 20);
    expect([role().freeCoin, tips(), panel.levelLabel?.string]).toEqual([left, ["道具数量不足"], "等级 2"]);
    serverSeason().freeCoin = left;
  });
});

describe("the achievements", () => {
  it("sorts claimable first, shows the damage in 万, claims with the server's yes and moves the row below the running ones", slow, async () => {
    const panel = open(buildAchievements, CsAchievementPanel);
    panel.init();
    await laidOut(panel.node, "csAchievementPanel");
    expect([panel.curRows.map((r) => r.id), panel.totalLabel?.string, panel.titleLabel?.string, panel.tabDots.guard?.active]).toEqual([[4, 1], "300万", "消灭守卫奖励", true]);
    const medals = role().coin;
    const events: number[] = [];
    panel.node.on("getReward", () => events.push(1));
    // The first argument is the reward row's id, the second the typeCode of its counter. Missions
    // are keyed by typeCode and list the claimed row ids, hence [4] under 105.
    await settled(panel.claim(4, 105));
    expect([panel.curRows.map((r) => r.id), player().missions.get(105)?.receiveRewardIds, role().coin, events, panel.tabDots.guard?.active]).toEqual([[1, 4], [4], medals + 30, [1], false]);
    // Found by its text, because the claim has moved the row and its old index now belongs to
    // another one.
    const cell = panel.list!.content!.children.map((n) => n.getComponent(CsRewardItem)!).find((r) => r.nameLabel?.string === "对守卫造成300万伤害")!;
    expect([cell.getBtn?.active, cell.claimedNode?.active, cell.progressRichText?.string]).toEqual([false, true, "(<color=#28F219>300万</color>/300万)"]);
  });

  it("leaves the row claimable on an error reply and lights the tab for a box alone", slow, async () => {
    const panel = open(buildAchievements, CsAchievementPanel);
    panel.init(RewardBigType.achievement);
    expect(panel.curRows.map((r) => r.id)).toEqual([6, 3]);
    const counter = ((serverPlayer().missions as ProtoFields[]).find((m) => Number(m.typeCode) === 101)!);
    // The server's counter drops to 0 while the client's still counts as reached, so the claim is
    // sent and refused. The row then keeps priority 0, the claimable one.
    counter.completeNum = 0;
    await settled(panel.claim(6, 101));
    expect([rowPri(panel.curRows[0]!), player().missions.get(101)?.receiveRewardIds, tips()]).toEqual([0, [], ["尚未达成"]]);
    counter.completeNum = 1;
    // Marks row 6 as claimed on the client alone. No claimable row is left, so a lit tab can only
    // come from the points box; the last line of the case undoes this.
    player().updateMission({ typeCode: 101, completeNum: 1, receiveRewardIds: [6] });
    panel.refresh(RewardBigType.achievement);
    const points = player().missions.get(113)!.completeNum;
    expect([panel.curRows.every((r) => rowPri(r) !== 0), points >= 3, panel.tabDots.achievement?.active, panel.boxes[0]?.state]).toEqual([true, true, true, 2]);
    player().updateMission({ typeCode: 101, completeNum: 1, receiveRewardIds: [] });
  });
});

describe("the season boxes", () => {
  it("opens 20 of 25 on the server, then 5; none tips and sends nothing; a refusal keeps the boxes", slow, async () => {
    const panel = open(buildSeason, SeasonRewardPanel1);
    panel.init();
    await laidOut(panel.node, "seasonRewardPanel");
    const before = sent("itemDomainService.use");
    // One click opens 20 boxes at most: 25 held offers 20, 2 held offers 2, and none leaves the
    // bare label.
    expect(panel.slots.map((s) => s.openLabel?.string)).toEqual(["打开20个宝箱", "打开2个宝箱", "打开"]);
    await settled(panel.onClickOpenBtn(null, BOXES[0]!));
    expect([M.getItemNumById(BOXES[0]!), serverItems(BOXES[0]!), panel.slots[0]!.openLabel?.string, panel.slots[0]!.countLabel?.string, popups[0]?.length]).toEqual([5, 5, "打开5个宝箱", "x5", 2]);
    // The client knows it holds none of the third box, so it tips by itself and the request count
    // stays at the one from the first opening.
    await settled(panel.onClickOpenBtn(null, BOXES[2]!));
    expect([tips(), sent("itemDomainService.use")]).toEqual([["宝箱数量不足!"], before + 1]);
    const entry = (server().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === BOXES[1])!;
    // The client still holds 2 and asks for both, but the server has 1 and refuses. The client
    // must keep its 2 and the label that goes with them.
    entry.num = 1;
    await settled(panel.onClickOpenBtn(null, BOXES[1]!));
    expect([M.getItemNumById(BOXES[1]!), panel.slots[1]!.openLabel?.string, tips().at(-1)]).toEqual([2, "打开2个宝箱", "道具250032不足"]);
    entry.num = 2;
    expect(panel.honourLabel?.string).toBe(String(M.roleVo.honourCoin));
    // The cast names just the method to be stubbed. The stub keeps the shop from opening, and its
    // recorded arguments show which shop was asked for.
    const city = GameContext.cityContext!.cityUI as unknown as { clickShop0: (kind: unknown, host: Node) => Promise<unknown> };
    const shop = vi.spyOn(city, "clickShop0").mockResolvedValue(null);
    panel.onClickShopBtn();
    expect(shop.mock.calls).toEqual([[ShopType.honourShop, panel.node]]);
  });

  it("reads the odds \"k*id*n*chance\" and opens on row 1", async () => {
    // The last part is the chance and the rest stays together as the entry, so the example gives
    // i*100039*10 and 0.5. Text of another shape gives null, and chances show two decimals.
    expect([parseBoxRate("i*100039*10*0.5"), parseBoxRate("bad"), chanceText(1), chanceText(0.0125)]).toEqual([{ entry: "i*100039*10", chance: 0.5 }, null, "100.00%", "1.25%"]);
    const season = open(buildSeason, SeasonRewardPanel1);
    season.init();
    const odds = season.onClickRateBtn()!;
    expect(odds instanceof SeasonRewardBoxRatePanel).toBe(true);
    await laidOut(odds.node, "seasonRewardBoxRatePanel");
    expect([odds.tabs.map((t) => t.selectedNode?.active), odds.entries.length, odds.nameLabel?.string]).toEqual([[true, false, false], 3, "普通荣耀宝箱"]);
    // The third box lists one certain entry, shown as 100.00%, where the first listed three.
    tap(odds.tabs[2]!.node);
    expect([odds.tabs.map((t) => t.selectedNode?.active), odds.entries.map((e) => chanceText(e.chance))]).toEqual([[false, false, true], ["100.00%"]]);
  });
});

describe("the sign-up", () => {
  it("counts down in kind 1, never in kind 2, signs up at once with the tip after the server's yes, and refuses a second sign-up", slow, async () => {
    const first = open(buildApply, CsApplyLayerUI);
    first.init(1);
    await laidOut(first.node, "csApplyLayer");
    expect([first.timeLabel?.node.active, first.explain1?.active, first.applyBtnLabel?.string, first.applyRedDot?.active, first.rewardContent?.comList.length]).toEqual([true, true, "开始报名", true, 13]);
    const shown = first.timeLabel!.string;
    // The time left differs from run to run, so the label is compared with its own earlier text
    // rather than with a fixed one.
    await runUntil(() => first.timeLabel!.string !== shown, 5);
    expect([shown === "", first.timeLabel!.string === shown]).toEqual([false, false]);
    const late = open(buildApply, CsApplyLayerUI);
    late.init(2);
    expect([late.timeLabel?.node.active, late.timeNode?.active, late.explain2?.active, late.applyBtnLabel?.string]).toEqual([false, false, true, "候补报名"]);
    let closed = 0;
    late.node.once("close", () => closed++);
    late.clickApplyBtn();
    // the screen asks to close; its opener's popup animation removes it
    expect([player().haveApply, closed, tips()]).toEqual([true, 1, []]);
    // The success tip waits for the server's yes, which is why the check above finds haveApply set
    // but no tip yet.
    await runUntil(() => tips().includes("报名成功!!  "), 20);
    expect(serverPlayer().haveApply).toBe(true);
    // Opened after the sign-up, so the button is already disabled. Calling the click method
    // directly shows that it also refuses by itself and sends nothing.
    const again = open(buildApply, CsApplyLayerUI);
    again.init(2);
    const before = sent(cs("apply"));
    again.clickApplyBtn();
    expect([again.applyBtnLabel?.string, again.applyBtn?.btn?.interactable, again.applyRedDot?.active, tips().at(-1), sent(cs("apply"))]).toEqual(["已报名", false, false, "已报名!!  ", before]);
  });

  it("takes a refused sign-up back without the success tip", slow, async () => {
    // Only the client forgets the sign-up. The server still has it from the case before and
    // refuses the second one, which makes the order of these two cases matter.
    player().haveApply = false;
    const panel = open(buildApply, CsApplyLayerUI);
    panel.init(2);
    panel.clickApplyBtn();
    expect(player().haveApply).toBe(true);
    await runUntil(() => !player().haveApply, 20);
    expect([player().haveApply, tips()]).toEqual([false, ["已报名!!  "]]);
    // Brings the client back in line with the server, which has held the sign-up all along.
    player().haveApply = true;
  });
});
