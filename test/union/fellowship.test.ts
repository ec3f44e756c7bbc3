/*
 * Checks the union fellowship screens from both sides: the borrower applies for other members'
 * heroes and sees the lent ones in slots, the lender answers requests and collects rewards. One
 * city client serves the whole file, and beforeEach clears spies, tips and nodes and joins the
 * player to the same two-member union again. Tests put their state into M.unionInfo, open a prefab
 * with open, and read labels, nodes and counted requests. Server replies are set per method with
 * city.game.handle; beforeEach does not clear them, so a test that depends on a reply should set
 * its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, isValid, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { UnionFellowshipHeroInfo } from "#game/data/roledata/UnionFellowshipHeroInfo";
import { UnionFellowshipHeroRecordInfo } from "#game/data/roledata/UnionFellowshipHeroRecordInfo";
import { UnionHeroReqRecordVo } from "#game/data/roledata/UnionHeroReqRecordVo";
import { UnionHeroReqVo } from "#game/data/roledata/UnionHeroReqVo";
import { BundleType } from "#game/global/BundleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ApplyHeroSelectHeroBtnEntity } from "#game/modules/fellowship/ApplyHeroSelectHeroBtnEntity";
import { FellowshipHeroHeadEntity } from "#game/modules/fellowship/FellowshipHeroHeadEntity";
import { CheckInviteHeroLayerUI, sortRequests } from "#game/modules/fellowship/CheckInviteHeroLayerUI";
import { FellowshipApplyHeroEntity } from "#game/modules/fellowship/FellowshipApplyHeroEntity";
import { orderFellowshipKinds } from "#game/modules/fellowship/FellowshipKinds";
import { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import { InviteHeroLayerUI } from "#game/modules/fellowship/InviteHeroLayerUI";
import { unionHeroEntryOf, type UnionHeroEntry } from "#game/modules/fellowship/UnionHeroEntry";
import { UnionRequestUtil } from "#game/modules/league/UnionRequestUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled } from "#test/support/runFrames";

/**
 * The player's role id in the union built below. Other players get 1 or ids from 20001 and 30000
 * upwards, so none of them is taken for the player.
 */
const ME = 10001;
const DAY = 86_400_000;
/**
 * The same array is passed for each lent hero that borrow makes, so treat it as read-only.
 */
const KINDS = [{ fightType: "checkpoint", fightNum: 0 }, { fightType: "trial", fightNum: 0 }];

let city: CityClient;
/**
 * A function, because city is assigned only in beforeAll, after this line has run.
 */
const parent = (): Node => city.cityScene.otherFunctionUIParent!;
/**
 * Keeps what follows the last bar of a tip, so a|b reads as b; a text without a bar is kept whole.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text.split("|").pop()!);
/**
 * A running total for the whole file, as the server is shared. Tests therefore take the count
 * before an action and compare the difference.
 */
const sent = (method: string): number => city.game.requestsOf(method).length;

beforeAll(async () => {
  Log.silence();
  // The inner spread keeps the fixture's other mission fields; giving passChapter alone would
  // replace the whole object. Chapter 2 counts as passed because the union opens after it.
  city = await enterCity({ loginReply: { ...loginReplyFixture(), roleMissionVoInfo: { ...(loginReplyFixture().roleMissionVoInfo as ProtoFields), passChapter: 2 } } });
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  vi.restoreAllMocks();
  UITipUtil.reset();
  UnionRequestUtil.reset();
  parent().destroyAllChildren();
  const me = { roleId: ME, roleName: "我", unionPost: 4, unionId: 7 };
  // Joining before each test gives it union data to start from. The refused application below
  // expects no application records, although the test before it made ten. The same me object
  // serves as list member and as the player's own membership.
  UnionLoginFill.join(M, { unionInfo: { unionId: 7, name: "七", leaderRoleId: 1, memberRoleIds: [1, ME], members: [{ roleId: 1, roleName: "雷恩", unionPost: 1, unionId: 7 }, me] }, unionMemberVo: me });
});

/** `n` lent heroes in use, copies 9901…, lenders 20001… */
function borrow(n: number): void {
  // Read once, so that the start times below differ by exact seconds.
  const now = GameContext.getServerTime();
  // Replaces all lending data. A lending and its fighting hero are tied by newHeroId, while heroId
  // is the owner's number. With n = 2 the second lending comes from 20002, has copy 9902 and began
  // one second before the first, so the first slot holds the most recent one.
  M.unionInfo!.unionFellowshipHeroInfo = new UnionFellowshipHeroInfo({
    fellowshipHeroVos: Array.from({ length: n }, (_, i) => ({ targetRoleId: 20001 + i, heroId: 500 + i, newHeroId: 9901 + i, startTime: now - i * 1000, roleName: `借${i}`, fightNums: KINDS })),
    heroInFightVos: Array.from({ length: n }, (_, i) => ({ heroId: 9901 + i, heroJsonId: 1001, level: 1, star: 1 })),
    heroInCityVos: [],
  });
}

async function open<T>(path: string, kind: abstract new () => T): Promise<{ node: Node; ui: T }> {
  const prefab = await settled(LoadResUtil.loadPrefab(path, null, BundleType.resource));
  const node = instantiate(prefab);
  parent().addChild(node);
  // These frames let the screen start and draw before its component is handed back, so callers can
  // read labels and nodes straight away.
  await runFor(0.2);
  return { node, ui: node.getComponent(kind as never) as T };
}

/**
 * Overrides replace top-level fields whole: a given heroInFight must name its id, kind and stars
 * itself, as nothing of the default one is merged in.
 */
const entry = (o: Partial<ProtoFields> = {}): UnionHeroEntry => unionHeroEntryOf({ targetRoleId: 20001, targetRoleName: "雷恩", heroInFight: { heroId: 601, heroJsonId: 1001, star: 2 }, applyForNum: 3, isApplyFor: false, ...o })!;

describe("the borrower's screen", () => {
  it("orders kinds of quality 4 with ids 30 and 12 and of quality 2 with id 5 as 12, 30, 5, then the greyed by id", () => {
    // 30, 12 and 5 are in the set of available kinds and sort by falling quality, then by rising
    // id. 9 and 3 are not in it, so they come last by id alone, and the quality 4 of 9 does not
    // lift it above 3.
    const kinds = orderFellowshipKinds([{ id: 30, quality: 4 }, { id: 9, quality: 4 }, { id: 5, quality: 2 }, { id: 12, quality: 4 }, { id: 3, quality: 1 }], new Set([30, 12, 5]));
    expect(kinds.map((k) => k.heroJsonId)).toEqual([12, 30, 5, 3, 9]);
  });

  // Each row fills one limit and leaves the other at zero, so the tip can have only one cause.
  it.each([
    ["four lent heroes", 4, 0, "联谊英雄已满"],
    ["ten applications", 0, 10, "联谊英雄申请数量已满"],
  ])("%s stop the application with its tip", async (_what, lent, applied, tip) => {
    borrow(lent);
    // The targets start at 30000, so none of these records is for hero 601 of 20001. The
    // applied-for hero itself is still free, and only the number of applications can stop it.
    M.unionInfo!.unionHeroReqRecordVos = Array.from({ length: applied }, (_, i) => new UnionHeroReqRecordVo({ targetRoleId: 30000 + i, heroId: i + 1 }));
    const before = sent("unionService.applyForHero");
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    // The application layer's prefab is held by the fellowship layer, which is why that one is
    // opened first.
    const layer = instantiate(ui.invitePrefab!);
    parent().addChild(layer);
    const apply = layer.getComponent(InviteHeroLayerUI)!;
    apply.init([entry()]);
    await apply.clickApply();
    // A tip alone would not prove the stop; the unchanged count shows that the check comes before
    // the request is sent.
    expect([tips(), sent("unionService.applyForHero") - before]).toEqual([[tip], 0]);
  });

  it("an application refused with its code changes nothing; withdrawing needs no reply", async () => {
    // A reply with a code other than 0 is a refusal: the tip is shown, no record is added and the
    // apply button stays.
    city.game.handle("unionService.applyForHero", () => ({ proto: "ApplyForHeroRespCmdProto", message: { code: 1900010 } }));
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    const layer = instantiate(ui.invitePrefab!);
    parent().addChild(layer);
    const apply = layer.getComponent(InviteHeroLayerUI)!;
    apply.init([entry()]);
    await apply.clickApply();
    expect([tips(), M.unionInfo!.unionHeroReqRecordVos.length, apply.applyBtn!.active]).toEqual([["联谊英雄已被其它人邀请"], 0, true]);
    // The refusal left no record, so one is put in by hand. Role 20001 and hero 601 must match
    // entry(), and the refresh is what swaps the apply button for the withdraw button.
    M.unionInfo!.addUnionHeroReqRecordVosByProto({ targetRoleId: 20001, heroId: 601 });
    apply.refreshUI();
    expect(apply.unApplyBtn!.active).toBe(true);
    UITipUtil.reset();
    apply.clickUnApply();
    // Read directly after a call that is not awaited, so the tip, the removed record and the
    // button must all change at once, before a reply could come.
    expect([tips(), M.unionInfo!.unionHeroReqRecordVos.length, apply.applyBtn!.active]).toEqual([["取消申请成功"], 0, true]);
  });

  it("the owner's copy shows its owner and applicants, or the applied mark; one head per row after refreshes", async () => {
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    const layer = instantiate(ui.invitePrefab!);
    parent().addChild(layer);
    const apply = layer.getComponent(InviteHeroLayerUI)!;
    apply.init([entry(), entry({ targetRoleId: 20002, targetRoleName: "艾琳", isApplyFor: true })]);
    // Repeated refreshes would show cells or heads that pile up instead of being replaced.
    for (let i = 0; i < 3; i++) apply.refreshUI();
    await runFor(0.1);
    // Cells destroyed by a refresh can still be found in the tree until their destruction
    // completes, so they are left out.
    const cells = layer.getComponentsInChildren(ApplyHeroSelectHeroBtnEntity).filter((c) => isValid(c.node) && !c.node.isBeingDestroyed);
    expect(cells.map((c) => [c.ownerLabel!.string.split("|").pop(), c.applyNumLabel!.node.active, c.appliedNode!.active])).toEqual([["拥有者：雷恩", true, false], ["拥有者：艾琳", false, true]]);
    // Both cells must hold as many sprites as the first one; a head left over in just one of them
    // would raise its count.
    expect(cells.map((c) => c.node.getComponentsInChildren("Sprite" as never).length)).toEqual([cells[0]!.node.getComponentsInChildren("Sprite" as never).length, cells[0]!.node.getComponentsInChildren("Sprite" as never).length]);
  });

  it("binds slot i to the i-th lent hero on every refresh; a slot whose lending ends takes the empty look", async () => {
    borrow(2);
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    ui.initTopUI();
    // There are four slots, and those beyond the lent heroes hold null.
    expect(ui.slots.map((s) => s.fellowshipHeroVo?.roleName ?? null)).toEqual(["借0", "借1", null, null]);
    // the first lending leaves the list, the second ends in 1.5 s: it moves up, shows once, then empties
    const [first, second] = M.unionInfo!.unionFellowshipHeroInfo!.fellowshipHeroVos;
    // 604,800,000 ms are seven days, the length of a lending. The first began exactly that long
    // ago and is over; the second has 1.5 s left.
    first!.startTime = GameContext.getServerTime() - 604_800_000;
    second!.startTime = GameContext.getServerTime() - 604_800_000 + 1500;
    ui.refreshUI();
    // The second call checks that refreshing again with the same data moves nothing further.
    ui.refreshUI();
    expect(ui.slots.map((s) => s.fellowshipHeroVo?.roleName ?? null)).toEqual(["借1", null, null, null]);
    // No refresh is called here: the slot has to notice by itself, as frames run, that its lending
    // has ended.
    await runUntil(() => ui.slots[0]!.fellowshipHeroVo === null, 5);
    expect(ui.slots[0]!.emptyNode!.active).toBe(true);
  });
});

describe("what the borrower's screen draws", () => {
  it("a filled slot shows the lent hero's idle figure and drops the empty look once it is in; an empty slot shows none", async () => {
    borrow(1);
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    ui.initTopUI();
    const [filled, empty] = ui.slots;
    // The figure is loaded while frames run, and the empty look goes only when it has arrived, so
    // reading earlier would find the slot still empty.
    await runUntil(() => !!filled!.heroSkeleton!.skeletonData, 5);
    expect([filled!.heroSkeleton!.node.active, filled!.heroSkeleton!.getCurrent(0)?.animation.name, filled!.heroSkeleton!.getCurrent(0)?.loop, filled!.emptyNode!.active]).toEqual([true, "idle", true, false]);
    expect([empty!.heroSkeleton!.node.active, empty!.emptyNode!.active]).toEqual([false, true]);
  });

  it("a kind's cell shows its race icon fading in over 0.2 s; a kind of no race shows none", async () => {
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    const node = instantiate(ui.headPrefab!);
    parent().addChild(node);
    const cell = node.getComponent(FellowshipHeroHeadEntity)!;
    cell.init(1003);
    await runUntil(() => cell.raceSprite!.node.opacity === 255, 1);
    expect([cell.raceSprite!.node.active, cell.raceSprite!.spriteFrame?.name]).toEqual([true, "race_2"]);
    // The same cell is used again, so the icon of the previous kind must be hidden and not merely
    // left unset. No frames run in between: the change is immediate.
    cell.init(1000005);
    expect(cell.raceSprite!.node.active).toBe(false);
  });

  it("the application layer shows the kind's idle figure at 1.1 and the selected copy's stars", async () => {
    const { ui } = await open("prefabs/fellowship/fellowshipLayer", FellowshipLayerUI);
    const layer = instantiate(ui.invitePrefab!);
    const apply = layer.getComponent(InviteHeroLayerUI)!;
    // Here init comes before the layer joins the tree, the other way round from the tests above,
    // so the entries must be kept until the layer is up.
    apply.init([entry({ heroInFight: { heroId: 601, heroJsonId: 1001, star: 3 } }), entry({ targetRoleId: 20002, heroInFight: { heroId: 602, heroJsonId: 1001, star: 1 } })]);
    parent().addChild(layer);
    await runUntil(() => !!apply.heroSkeleton!.skeletonData, 5);
    // The kind's own scale from the table multiplies the 1.1. A missing row, an absent value, 0 or
    // something that is no number counts as 1, which leaves 1.1.
    const fight = Number((await import("#game/data/GameStaticDataTables")).GameStaticDataTables.heroJsonInfoMap["1001"]?.fightScale ?? 1) || 1;
    expect([apply.heroSkeleton!.getCurrent(0)?.animation.name, apply.heroSkeleton!.node.scaleX]).toEqual(["idle", 1.1 * fight]);
    expect(apply.starLayout!.children.length).toBe(3);
    apply.selectIndex = 1;
    apply.refreshUI();
    await runFor(0.1);
    // Going from three stars to one shows that the old ones are removed. Stars still being
    // destroyed are skipped, as they may remain among the children for a moment.
    expect(apply.starLayout!.children.filter((n) => isValid(n) && !n.isBeingDestroyed).length).toBe(1);
  });
});

describe("what the lender's rows draw", () => {
  // Takes the first row that is not being destroyed, because changing the page can leave the old
  // page's rows in the tree for a while.
  const row = (ui: CheckInviteHeroLayerUI): FellowshipApplyHeroEntity => ui.node.getComponentsInChildren(FellowshipApplyHeroEntity).find((r) => isValid(r.node) && !r.node.isBeingDestroyed)!;
  // A holder may keep a hidden head, so only heads whose node is active count as drawn.
  const heads = (r: FellowshipApplyHeroEntity): HeroHeadEntity[] => r.headHolder!.getComponentsInChildren(HeroHeadEntity).filter((h) => isValid(h.node) && h.node.active);

  it("a request row shows a head of the player's hero, a copy rather than the hero itself", async () => {
    // A hero the player really owns is needed, since a request for a missing one turns ignored
    // when it is drawn.
    const mine = M.heroInFightVos[0]!;
    M.unionInfo!.unionHeroReqVos = [new UnionHeroReqVo({ targetRoleId: 30001, heroId: mine.heroId, heroJsonId: mine.heroJsonId, reqTime: 1, roleName: "卡尔", castleLevel: 5 })];
    const { ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    const shown = heads(row(ui));
    expect(shown.map((h) => [h.heroVoInFight?.heroId, h.heroVoInFight?.heroJsonId])).toEqual([[mine.heroId, mine.heroJsonId]]);
    // The ids match but the object differs, so what is done to the head's hero does not reach the
    // player's own.
    expect(shown[0]!.heroVoInFight).not.toBe(mine);
  });

  it("a lending row shows its snapshot of the lent hero, a hero the player no longer has included", async () => {
    const now = GameContext.getServerTime();
    // The player has no hero 987654, so the id, kind and level 7 expected below can come only from
    // the snapshot in heroInFightVo.
    M.unionInfo!.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({
      fellowshipHeroRecordVos: [{ targetRoleId: 30001, heroId: 987654, startTime: now, inviteId: 9, roleName: "卡尔", heroInFightVo: { heroId: 987654, heroJsonId: 1001, level: 7, star: 2 }, rewards: [{ type: 1, jsonId: 100002, num: 20 }] }],
    });
    const { ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    // Page 1 lists the requests and page 2 the lendings, so the record is drawn only after this
    // switch.
    ui.changePage(2);
    await runFor(0.1);
    const r = row(ui);
    const shown = heads(r);
    expect(shown.map((h) => [h.heroVoInFight?.heroId, h.heroVoInFight?.heroJsonId, h.heroVoInFight?.level])).toEqual([[987654, 1001, 7]]);
    expect(r.inviterLabel!.string.split("|").pop()).toBe("邀请人：卡尔");
  });

  it.each([
    ["exactly three days", 0, true],
    ["a second short of three days", 1000, false],
  ])("a lending %s old shows its reward cells at 0.71: %s", async (_what, short, due) => {
    // Taken before the window opens. The 1000 ms of the second case must outlast the 0.3 s of
    // frames that open and the page change run, or the reward would already be due at the first
    // check.
    const now = GameContext.getServerTime();
    // 259,200,000 ms are three days. Adding short moves the start later: with 0 the lending is
    // exactly three days old and due, with 1000 it is one second short of that.
    M.unionInfo!.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({
      fellowshipHeroRecordVos: [{ targetRoleId: 30001, heroId: M.heroInFightVos[0]!.heroId, startTime: now - 259_200_000 + short, inviteId: 9, roleName: "卡尔", rewards: [{ type: 1, jsonId: 100002, num: 20 }, { type: 1, jsonId: 100001, num: 500 }] }],
    });
    const { ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    ui.changePage(2);
    await runFor(0.1);
    const r = row(ui);
    const cells = () => r.rewardContent!.getComponentsInChildren(RewardItemUnitEntity).filter((c) => isValid(c.node) && !c.node.isBeingDestroyed);
    expect([r.rewardPanel!.active, cells().map((c) => [c.jsonId, c.node.scaleX])]).toEqual(due ? [true, [[100002, 0.71], [100001, 0.71]]] : [false, []]);
    if (due) return;
    // the countdown reaches 0 a second later and brings the cells
    await runUntil(() => cells().length === 2, 3);
    // Nothing is refreshed by hand: the row swaps its waiting panel for the two cells when its own
    // countdown ends.
    expect([r.waitPanel!.active, cells().length]).toEqual([false, 2]);
  });
});

describe("the lender's window", () => {
  // The overrides come last and win. The player's hero is read at the call, because the city is
  // not yet booted when this line is set up.
  const req = (o: ProtoFields): UnionHeroReqVo => new UnionHeroReqVo({ targetRoleId: 30001, heroId: M.heroInFightVos[0]!.heroId, heroJsonId: 1001, reqTime: 100, roleName: "卡尔", castleLevel: 5, ...o });

  it("lists requests by time, then by castle level", () => {
    // Given latest first, so an unsorted list fails. Of the two made at 100, castle level 3 goes
    // before 9, and level 1 at 200 stays last because time counts first.
    const list = sortRequests([req({ reqTime: 200, castleLevel: 1 }), req({ reqTime: 100, castleLevel: 9 }), req({ reqTime: 100, castleLevel: 3 })]);
    expect(list.map((r) => [r.reqTime, r.castleLevel])).toEqual([[100, 3], [100, 9], [200, 1]]);
  });

  // The weekly limit is 50 hearts. From 40, one agreement fits into the ten that are left and asks
  // nothing, while two together go over and ask. At 50 nothing fits, and the question is a
  // different one.
  it.each([
    ["40 hearts, one request", 40, 1, "one", null],
    ["40 hearts, two requests, all", 40, 2, "all", "超过上限部分的爱心将无法获得，您是否任然同意申请？"],
    ["50 hearts, one request", 50, 1, "one", "本周获得爱心已达上限，超出部分将无法获取，您是否任然同意申请？"],
  ])("%s (%i hearts, %i pending, agreeing %s) asks %s", async (_what, hearts, count, how, question) => {
    // The dialog is replaced by one that shows nothing and is not answered, so a case that asks
    // stops there; only the text it was given is read.
    const dialog = vi.spyOn(DialogUI, "showDialogUI").mockImplementation(() => null as never);
    M.unionInfo!.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({ friendShip: hearts });
    M.unionInfo!.unionHeroReqVos = Array.from({ length: count }, (_, i) => req({ targetRoleId: 30001 + i }));
    // The case without a question goes straight on to its request, so a reply has to be ready.
    city.game.handle("unionService.agreeApplyForHero", () => ({ proto: "AgreeApplyForHeroRespCmdProto", message: { code: 0, fellowshipHeroRecordVo: { targetRoleId: 30001, heroId: 1, startTime: 1 } } }));
    city.game.handle("unionService.oneClickAgreeApplyForHero", () => ({ proto: "OneClickAgreeApplyForHeroRespCmdProto", message: { fellowshipHeroRecordVo: [] } }));
    const { node, ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    if (how === "one") node.getComponentsInChildren(FellowshipApplyHeroEntity)[0]!.clickAgree();
    else ui.clickAgree();
    expect(dialog.mock.calls.map((c) => String(c[0]).split("|").pop())).toEqual(question ? [question] : []);
  });

  it("page 1 shows the hearts out of 50 and one number dot; page 2 shows both its dots; the hearts label shows the hearts alone on both", async () => {
    const now = GameContext.getServerTime();
    // Thirty hearts and one record begun four days ago, past the three days, so its reward can be
    // claimed and the record dot counts 1.
    M.unionInfo!.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({
      friendShip: 30,
      fellowshipHeroRecordVos: [{ targetRoleId: 30001, heroId: 1, startTime: now - 4 * DAY, inviteId: 9, roleName: "卡尔", rewards: [{ type: 1, jsonId: 100002, num: 20 }] }],
    });
    M.unionInfo!.unionHeroReqVos = [req({}), req({ targetRoleId: 30002 })];
    const { ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    const look = () => [ui.heartLabel!.string, ui.limitLabel!.string, ui.reqPanel!.active, ui.reqTip!.active, ui.reqTipLabel!.string, ui.reqPlainTip!.active, ui.recordTip!.active, ui.recordTipLabel!.string, ui.recordPlainTip!.active];
    expect(look()).toEqual(["30", "30/50", true, true, "2", false, true, "1", true]);
    ui.changePage(2);
    await runFor(0.2);
    // Apart from the request panel being hidden, the values are the same as on page 1: changing
    // the page leaves the hearts and the dots as they were.
    expect(look()).toEqual(["30", "30/50", false, true, "2", false, true, "1", true]);
  });

  it("a request for a hero the player lost turns ignored when drawn", async () => {
    M.unionInfo!.unionHeroReqVos = [req({ heroId: 987654 })];
    await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    // Either outcome passes: the request stays in the list with state 2, or it has been taken out,
    // where the fallback supplies the 2.
    expect(M.unionInfo!.unionHeroReqVos[0]?.state ?? 2).toBe(2);
  });

  it("an agreement refused with a code keeps the request pending; agree-all and ignore-all with none pending tip and send nothing", async () => {
    M.unionInfo!.unionHeroReqVos = [req({})];
    city.game.handle("unionService.agreeApplyForHero", () => ({ proto: "AgreeApplyForHeroRespCmdProto", message: { code: 1900013 } }));
    const { node, ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    // Called directly rather than through clickAgree, so the question about the heart limit does
    // not come into it.
    await node.getComponentsInChildren(FellowshipApplyHeroEntity)[0]!.sendAgreeReq();
    expect([tips(), M.unionInfo!.unionHeroReqVos[0]!.state, M.unionInfo!.unionFellowshipHeroRecordInfo!.friendShip]).toEqual([["联谊邀请人数已满"], 0, 0]);
    // Emptied while the window still shows its row, without a redraw, so both buttons must look at
    // the data and not at what is drawn.
    M.unionInfo!.unionHeroReqVos = [];
    UITipUtil.reset();
    const before = sent("unionService.oneClickAgreeApplyForHero") + sent("unionService.refuseAllApplyForHero");
    ui.clickAgree();
    ui.clickNo();
    // Gives a request that was wrongly made time to go out before the count is compared.
    await runFor(0.2);
    expect([tips(), sent("unionService.oneClickAgreeApplyForHero") + sent("unionService.refuseAllApplyForHero") - before]).toEqual([["暂无应邀英雄", "暂无应邀英雄"], 0]);
  });

  it("claim-all with no reward tips and sends nothing; a claimed record tips; a refused claim shows no success", async () => {
    const now = GameContext.getServerTime();
    // Old enough to be claimed but without rewards, so the age alone must not make claim-all send.
    M.unionInfo!.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({ fellowshipHeroRecordVos: [{ targetRoleId: 30001, heroId: 1, startTime: now - 4 * DAY, inviteId: 9, roleName: "卡尔" }] });
    const { ui } = await open("prefabs/fellowship/checkInviteHeroLayer", CheckInviteHeroLayerUI);
    city.game.handle("unionService.lookOverFellowshipHeroRecord", () => ({ proto: "LookOverFellowshipHeroRecordRespCmdProto", message: { friendShip: 0, fellowshipHeroRecordVos: [] } }));
    const before = sent("unionService.oneClickReceiveFellowshipHeroReward");
    await ui.clickReward();
    expect([tips(), sent("unionService.oneClickReceiveFellowshipHeroReward") - before]).toEqual([["没有奖励可领取"], 0]);
    const record = M.unionInfo!.unionFellowshipHeroRecordInfo!.fellowshipHeroRecordVos[0]!;
    // The record gains its reward only now, after claim-all found none; the page change then draws
    // it with the reward panel, as its three days are over.
    record.setRewardItem({ type: 1, jsonId: 100002, num: 20 });
    ui.changePage(2);
    await runFor(0.3);
    const row = ui.node.getComponentsInChildren(FellowshipApplyHeroEntity).find((r) => isValid(r.node) && !r.node.isBeingDestroyed)!;
    expect([row.rewardPanel!.active, row.waitPanel!.active]).toEqual([true, false]);
    UITipUtil.reset();
    // The tip for a refused claim is the reply's own msg, and the record must stay unclaimed, so
    // that the player can try again.
    city.game.handle("unionService.receiveFellowshipHeroReward", () => ({ proto: "FellowshipRewardRespCmdProto", message: { errorCode: 104, msg: "奖励尚不能领取" } }));
    await row.clickReward();
    expect([tips(), record.isReceived()]).toEqual([["奖励尚不能领取"], false]);
    // Marked by hand, since the refused claim left it open.
    record.markReceived();
    UITipUtil.reset();
    const sounds: string[] = [];
    // Notes the name and returns a resolved promise, so code that waits for the sound goes on. Set
    // after the refused claim, it collects only the sounds of the next click.
    vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => (sounds.push(name), Promise.resolve(null)));
    await row.clickReward();
    // the claim plays the plain click first, a claimed record included
    expect([tips(), sounds]).toEqual([["奖励已领取"], ["click"]]);
  });
});
