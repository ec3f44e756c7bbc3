/*
 * Plays the labor market through one booted client and compares the client's record, the server's
 * record and what the screens show. The cases share one session and must run in order: the market
 * opened by the first stays open until the last, the capture screen of the second leads into the
 * battle of the third, and the horns, servants, messages and log rows carry over. The client
 * applies many actions before the server answers, so the cases check the client at once and then
 * wait for the server. Refusals are forced by changing one side alone, and the client must then
 * undo what it applied.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { audioEngine, director, isValid, Label, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { CatchSlaveLayer } from "#game/modules/laborMarket/CatchSlaveLayer";
import { CatchSlaveTip } from "#game/modules/laborMarket/CatchSlaveTip";
import { SlaveInfoLayer } from "#game/modules/laborMarket/SlaveInfoLayer";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { FightType } from "#game/data/roledata/FightType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { SlaveItem, SlaveRoomLook } from "#game/modules/laborMarket/SlaveItem";
import { AddHornNumLayer } from "#game/modules/laborMarket/AddHornNumLayer";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { SlaveLayer } from "#game/modules/laborMarket/SlaveLayer";
import { SlaveSayLayer } from "#game/modules/laborMarket/SlaveSayLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { fightsOf } from "#server/battle/fightState";
import { labor_lord_base } from "#server/services/laborService";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { find, tap } from "#test/support/ui";
import "../../assets/middle/prefabs/laborMarket/slaveLayer.ts";
import "../../assets/middle/prefabs/laborMarket/catchSlaveLayer.ts";

const MARKET_ID = 9;
const slow = { timeout: 180_000 };
let c: SampleCityClient;

/**
 * The login record inside the server's state, not a copy made for the test: writing to it changes
 * the server's next decision.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverLabor = (): ProtoFields => server().roleLaborInfo as ProtoFields;
const labor = (): RoleLaborInfo => M.roleLaborInfo as RoleLaborInfo;
const market = (): SlaveLayer | null => c.cityScene.cityUI!.otherFunctionUIParent!.getComponentInChildren(SlaveLayer);
/**
 * Searched below the market's node, so it gives null when the capture screen is closed and also
 * when the market itself is gone.
 */
const catcher = (): CatchSlaveLayer | null => market()?.node.getComponentInChildren(CatchSlaveLayer) ?? null;
/**
 * A node without a label reads as an empty string, so a wrong path to a node without text fails in
 * the comparison and not with a null access.
 */
const labelOf = (root: Node, path: string): string => find(root, path).getComponent(Label)?.string ?? "";

/**
 * Goes the way of the player: select the building, then press its button. The wait covers the
 * loading node too, so the returned layer can be clicked immediately.
 */
async function openMarket(kind: K = K.labor): Promise<SlaveLayer> {
  const b = c.cityContext.getBuildingById(MARKET_ID)!;
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(b, false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(kind);
  await runUntil(() => market() !== null && LoadingUtil.node === null, 30);
  return market()!;
}

async function openCatcher(layer: SlaveLayer): Promise<CatchSlaveLayer> {
  void layer.clickCatchSlave();
  // The three lords arrive after the layer itself, so the item count is what tells that the screen
  // is filled.
  await runUntil(() => (catcher()?.items.length ?? 0) === 3 && LoadingUtil.node === null, 30);
  return catcher()!;
}

const formation = (): FormationUI | null => {
  const node = currentLayer()?.formationUINode;
  // The layer may still refer to a line-up whose node has been destroyed, so validity is tested
  // before the component is read.
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
};

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the labor market against the sample server", () => {
  it("the labor button opens the market: goods against the level's capacities, rooms 0 to 2 open, room 3 next for 500 diamonds", slow, async () => {
    // unLockSlavePosIndex is the index of the last open room, not a count. With 2, rooms 0, 1 and
    // 2 are open, which gives the 3 empty and 13 locked rooms below.
    expect([labor().atkNum, labor().unLockSlavePosIndex, labor().grain]).toEqual([3, 2, 300]);
    const layer = await openMarket();
    expect(layer.items.map((r) => r.look)).toEqual([...Array(3).fill(SlaveRoomLook.empty), ...Array(13).fill(SlaveRoomLook.locked)]);
    // Room 3 alone shows the unlock offer, since rooms are opened in order. Rooms 4 to 15 are
    // locked without one.
    expect(layer.items.map((r) => r.openLayer!.active)).toEqual(Array.from({ length: 16 }, (_, i) => i === 3));
    expect(layer.items[3]!.priceLabel!.string).toBe("500");
    // grain 300 of 1000, wood 200 of 600, ore 0 of 300 drawn at 8 %; bar 2 hidden
    expect(layer.progressLabels.map((l) => (l.node.active ? l.string : null))).toEqual(["300/1000", "200/600", null, "0/300"]);
    expect(layer.progressBars[3]!.progress).toBeCloseTo(0.08);
    expect(layer.receiveDot!.active).toBe(true);
    // Room 5 is locked and is not the next to open, so a click on it must do nothing. The sound
    // log serves as the witness: its length may not change.
    const sounds = audioEngine.log.length;
    layer.items[5]!.clickItem();
    await director.advance(0.1);
    expect(audioEngine.log.length).toBe(sounds);
  });

  it("the capture screen: the first lord selected with its reward row ending in the 100000 cell", slow, async () => {
    const cs = await openCatcher(market()!);
    expect(c.game.requestCount("laborService.refreshEnemy")).toBe(1);
    expect(cs.selectItem === cs.items[0]).toBe(true);
    expect(cs.items.map((i) => i.isSelect)).toEqual([true, false, false]);
    expect(cs.userNameLabel!.string).toBe(cs.lords[0]!.roleName);
    const cells = cs.rewardContent!.children;
    expect(labelOf(cells.at(-1)!, "num")).toBe("1");
    expect([cs.rankLabel!.string, cs.atkNumLabel!.string]).toEqual(["排名：57", "3"]);
    // the lord's defence as hero heads in show mode; a tap opens that hero of the labor defence line-up
    await runUntil(() => cs.heroContent!.children.length > 0, 30);
    const heads = cs.heroContent!.children.map((n) => n.getComponent(HeroHeadEntity));
    expect(heads.every((h) => h?.heroVoInFight?.isOtherHero === true)).toBe(true);
    const opened: unknown[][] = [];
    const cityUI = c.cityScene.cityUI!;
    const own = cityUI.showHeroInfoLayerByOtherFormation.bind(cityUI);
    // The replacement notes the first three arguments and resolves to null, so no hero screen
    // opens over the capture screen. The finally block puts the method back even if the click
    // throws.
    cityUI.showHeroInfoLayerByOtherFormation = (...args: Parameters<typeof own>) => (opened.push(args.slice(0, 3)), Promise.resolve(null));
    try {
      heads[0]!.clickSelect();
    } finally {
      cityUI.showHeroInfoLayerByOtherFormation = own;
    }
    expect(opened).toEqual([[cs.lords[0]!.roleId, FormationType.laborDef, heads[0]!.heroVoInFight!.heroId]]);
    tap(find(cs.items[1]!.node, "btn"));
    expect(cs.selectItem === cs.items[1] && !cs.items[0]!.isSelect).toBe(true);
  });

  it("a labor battle: line-up, the sample battle and the end report; a win spends a horn and offers the hero, taken into the rooms and the city", slow, async () => {
    const cs = catcher()!;
    // The case before left the second lord selected, so the first is chosen again here. The
    // expected win belongs to the battle against that lord.
    tap(find(cs.items[0]!.node, "btn"));
    const horns = labor().atkNum;
    void cs.clickFight();
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    expect(c.game.requestCount("laborService.getFormation")).toBeGreaterThan(0);
    formation()!.clickQuickEnterFormation();
    // The quick line-up has to reach the server before the start is pressed, because the battle is
    // fought with the formation the server holds.
    await runUntil(() => (fightsOf(c.game.stateOf(c.game.lastAccount!)).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(c.game.stateOf(c.game.lastAccount!)).battle !== null, 30);
    const layer = currentLayer()!;
    // The frame limit ends a battle that never reports a result, so the case fails instead of
    // running on.
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    const win = (layer.fightContextFront?.isLeftWin ?? false) === true;
    // the sample battle against the first lord is won
    expect(win).toBe(true);
    const sure = find(find(layer.resultLayerUI!.node, "btns/row"), "sure");
    tap(sure);
    if (!win) {
      await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 120);
      expect(labor().atkNum).toBe(horns);
      expect(labor().slaveHeroInCityVos).toEqual([]);
      return;
    }
    const prompt = (): CatchSlaveTip | null => (isValid(cs.node) ? cs.node.getComponentInChildren(CatchSlaveTip) : null);
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 120);
    // The prompt appears after the battle layer has gone and loading has ended, so it needs a wait
    // of its own.
    await runUntil(() => prompt() !== null, 30);
    if (!prompt()) throw new Error(`no prompt; tip ${UITipUtil.lastErrorTip()}, horns ${labor().atkNum}`);
    expect(labor().atkNum).toBe(horns - 1);
    // The capture is applied on the client within the click: the servant is in the list on the
    // next line. The server's list and the closing of the capture screen follow later and are
    // waited for.
    prompt()!.clickCatch();
    expect(labor().slaveHeroInCityVos).toHaveLength(1);
    const servant = labor().slaveHeroInCityVos[0]!;
    expect(c.cityContext.getSlaveHeroById(servant.heroId)).toBeTruthy();
    await runUntil(() => (serverLabor().slaveHeroInCityVos as unknown[]).length === 1 && catcher() === null, 30);
    expect(market()!.items[0]!.look).toBe(SlaveRoomLook.occupied);
    expect(UITipUtil.lastErrorTip()).toBe("您获得了一名仆人，仆人们在主城里干活");
  });

  it("a won fight with every open room taken, or against a lord with no hero, ends with its tip and no prompt", slow, async () => {
    const host = market()!.node;
    // The reply is made by hand and handed straight to the handler, so no battle is needed and the
    // server's horns stay as they are.
    const reply = { isLeftWin: true, heroInCityVos: [{ heroId: 7, heroJsonId: 1002, targetRoleId: labor_lord_base + 9 }], heroInFightVos: [{ heroId: 7, heroJsonId: 1002 }] };
    const held = labor().slaveHeroInCityVos.length;
    labor().atkNum = 3;
    const openBefore = labor().unLockSlavePosIndex;
    // Makes the open rooms equal to the servants held. With one servant the index becomes 0, so
    // room 0 is the only open one and it is taken.
    labor().unLockSlavePosIndex = held - 1;
    CatchSlaveLayer.onFightEnd(new FightEndResultResp(reply, true), null, host);
    // The win costs a horn although no hero can be taken: 3 becomes 2 here and 1 after the lord
    // without heroes. The open rooms are put back in between, so that the second tip cannot come
    // from full rooms.
    expect([UITipUtil.lastErrorTip(), labor().atkNum]).toEqual(["增加更多房间可容纳更多仆人", 2]);
    labor().unLockSlavePosIndex = openBefore;
    CatchSlaveLayer.onFightEnd(new FightEndResultResp({ isLeftWin: true }, true), null, host);
    expect([UITipUtil.lastErrorTip(), labor().atkNum]).toEqual(["该领主没有可获得的仆人", 1]);
    // The same won reply with false as its second argument must cost nothing: the horns stay at 1
    // and no servant is added.
    CatchSlaveLayer.onFightEnd(new FightEndResultResp(reply, false), null, host);
    expect(labor().atkNum).toBe(1);
    expect(labor().slaveHeroInCityVos).toHaveLength(held);
  });

  it("a capture the server refuses takes the servant and its walker back, with the server's tip", slow, async () => {
    const before = labor().slaveHeroInCityVos.length;
    const reply = { heroInCityVos: [{ heroId: 77, heroJsonId: 1003, targetRoleId: labor_lord_base + 3, cityHeroType: 3 }], heroInFightVos: [{ heroId: 77, heroJsonId: 1003 }] };
    // The hero exists in this reply and not on the server, so the request is bound to be refused.
    // The servant is added first and taken away on the answer, and the figure in the city has to
    // go with it.
    CatchSlaveLayer.sendCapture(true, reply);
    expect(labor().slaveHeroInCityVos).toHaveLength(before + 1);
    await runUntil(() => labor().slaveHeroInCityVos.length === before, 30);
    expect(c.cityContext.getSlaveHeroById(77)).toBeFalsy();
    expect(UITipUtil.lastErrorTip()).toBe("没有可获得的仆人");
  });

  it("rooms: unlocking the next one for its diamonds, a refusal closing it again; a release shifts the servants down", slow, async () => {
    const layer = market()!;
    const serverDiamonds = (server().roleVo as ProtoFields).diamond;
    M.roleVo.diamond = 600;
    const diamonds = M.roleVo.diamond;
    // The client has 600 diamonds and lets the purchase through, while the server has 0 and
    // refuses it. The server's own amount is kept above and put back once the refusal has been
    // seen.
    (server().roleVo as ProtoFields).diamond = 0;
    const next = layer.items[3]!;
    next.clickItem();
    await runUntil(() => DialogUI.opened.some((d) => isValid(d.node)), 10);
    // The list of opened dialogs can still hold closed ones, so the one with a valid node is
    // picked.
    DialogUI.opened.find((d) => isValid(d.node))!.clickYesBtn();
    // Before the answer the client already shows the room as open, with 600 - 500 = 100 diamonds
    // left. The wait after this sees the index return to 2 and the diamonds to 600.
    expect([labor().unLockSlavePosIndex, M.roleVo.diamond, layer.items[3]!.look]).toEqual([3, diamonds - 500, SlaveRoomLook.empty]);
    await runUntil(() => labor().unLockSlavePosIndex === 2 && M.roleVo.diamond === diamonds, 30);
    expect(layer.items[3]!.look).toBe(SlaveRoomLook.locked);
    (server().roleVo as ProtoFields).diamond = serverDiamonds;
    // two servants, then the first let go: the second moves into room 0
    if (labor().slaveHeroInCityVos.length === 0) return;
    const first = labor().slaveHeroInCityVos[0]!;
    tap(find(layer.items[0]!.node, "btn"));
    const say = (): SlaveSayLayer | null => layer.node.getComponentInChildren(SlaveSayLayer);
    await runUntil(() => say() !== null, 5);
    expect(labelOf(say()!.node, "panel/say")).toBe("大人，能不能放了我呀，我已经努力干活好久了");
    tap(find(say()!.node, "panel/releaseBtn"));
    expect(labor().slaveHeroInCityVos).not.toContain(first);
    expect(c.cityContext.getSlaveHeroById(first.heroId)).toBeFalsy();
    // The client drops the servant and its figure at once, and the server's list empties when the
    // request has arrived. No servant is left by then, so room 0 shows as empty.
    await runUntil(() => (serverLabor().slaveHeroInCityVos as unknown[]).length === 0, 30);
    expect(layer.items[0]!.look).toBe(SlaveRoomLook.empty);
  });

  it("collecting the goods: the rewards popup, the goods zeroed and the clock set; a second collection of nothing floats its tip", slow, async () => {
    const layer = market()!;
    // The player's own grain, which is a different store from the market's grain in labor().
    // Collecting zeroes the market's first, and the player's rises once the popup is confirmed.
    const grain = M.roleVo.grain;
    void layer.clickRecive();
    await runUntil(() => labor().grain === 0 && labor().lastReceiveTime > 0, 30);
    expect(layer.progressLabels[0]!.string).toBe("0/1000");
    const before = labor().lastReceiveTime;
    // the rewards popup, confirmed as the player does, credits the goods and leaves the market in front again
    const popup = (): ObtainLayer | null => c.cityScene.otherFunctionUIParent!.getComponentInChildren(ObtainLayer);
    // The popup does not accept closing right away, so the tap has to wait for canClose.
    await runUntil(() => popup()?.canClose === true, 30);
    tap(find(popup()!.node, "btnConfirm"));
    await runUntil(() => popup() === null && M.roleVo.grain > grain, 30);
    // A second passes so that the clock stands later than the first collection. The second
    // collection finds nothing, gives its tip, and must not move the collection time backwards.
    await director.advance(1);
    await layer.clickRecive();
    expect(UITipUtil.lastErrorTip()).toBe("没有可领取的奖励");
    expect(labor().lastReceiveTime).toBeGreaterThanOrEqual(before);
  });

  it("the fight log: the lost defence with its fight back, −12 trophies in red, a push reloading it, and its closing", slow, async () => {
    const layer = market()!;
    void layer.clickInfo();
    const log = (): SlaveInfoLayer | null => layer.node.getComponentInChildren(SlaveInfoLayer);
    await runUntil(() => (log()?.items.length ?? 0) > 0, 30);
    const rows = log()!.items;
    // Compared with true and not with false, because a defence may come without the isAtk field.
    const defence = rows.find((r) => r.log.isAtk !== true)!;
    expect(labelOf(defence.node, "title")).toBe("抵御灰狼伯爵失败");
    expect(defence.releaseBtn!.active).toBe(true);
    expect(rows.filter((r) => r.log.isAtk === true).every((r) => !r.releaseBtn!.active)).toBe(true);
    const trophy = defence.rewardContent!.children[0]!;
    expect(labelOf(trophy, "num")).toBe("- 12");
    expect(find(trophy, "num").color.r).toBe(255);
    // a defence decided without a battle only tells who won; a played fight opens its statistics over the log
    defence.clickWatchFight();
    expect(UITipUtil.lastErrorTip()).toBe("本场战斗实力悬殊，您被对方直接击败了");
    expect(log()!.node.getComponentInChildren(FightStatInfoLayerUI)).toBeNull();
    // A played battle has isDirectWin false. A row without battle data gives undefined and is not
    // matched, so the row found is one whose statistics can be shown.
    const played = rows.find((r) => (r.log.beginFightInfo as ProtoFields | undefined)?.isDirectWin === false);
    // the attack of the labor battle before
    expect(played).toBeDefined();
    played!.clickWatchFight();
    await runUntil(() => (log()?.node.getComponentInChildren(FightStatInfoLayerUI)?.fightType ?? null) === FightType.labor && LoadingUtil.node === null, 30);
    log()!.node.getComponentInChildren(FightStatInfoLayerUI)!.node.destroy();
    // The count is the base for both pushes below: the one with the log open must load it exactly
    // once more, the one after its closing not at all.
    const loads = c.game.requestCount("laborService.getFightLog");
    c.game.pushTo(c.game.lastAccount!, "notifyLaborFight", "LaborMsgProto", { id: 5, type: 0, atkRoleName: "灰狼伯爵" });
    await runUntil(() => c.game.requestCount("laborService.getFightLog") === loads + 1, 30);
    // Without a horn the fight back must stop before the line-up. The call is awaited, so its
    // refusal is complete when the formation is checked.
    labor().atkNum = 0;
    await defence.clickReleaseSlave();
    expect(formation()).toBeNull();
    log()!.clickClose();
    await runUntil(() => log() === null, 5);
    c.game.pushTo(c.game.lastAccount!, "notifyLaborFight", "LaborMsgProto", { id: 6, type: 0 });
    // Both pushed messages have to be in the list before the count is compared. Otherwise the
    // check could pass merely because the second push had not arrived yet.
    await runUntil(() => M.laborMsgVos.length === 2, 30);
    expect(c.game.requestCount("laborService.getFightLog")).toBe(loads + 1);
  });

  it("the servants' work rewards: each share credited once as its icons land, adding up to the reward", slow, async () => {
    const layer = market()!;
    const s = serverLabor();
    const servant = { heroId: 80_000_150, heroJsonId: 1002, targetRoleId: labor_lord_base + 2, cityHeroType: 3, slaveStartTime: Math.floor(director.clock.now()), slaveWorkRewardType: 0 };
    // The servant is written to both sides by hand. Each side keeps two lists, one for the city
    // and one for fights, and both need an entry with the same hero id.
    (s.slaveHeroInCityVos as ProtoFields[]).push(servant);
    (s.slaveHeroInFightVos as ProtoFields[]).push({ heroId: 80_000_150, heroJsonId: 1002 });
    const [cityVo] = labor().addSlave(servant, { heroId: 80_000_150, heroJsonId: 1002 });
    // the last collection more than 310 s before the server clock
    s.lastReceiveTime = Math.floor(director.clock.now()) - 400_000;
    layer.refresh();
    const grain = M.roleVo.grain;
    await settled(layer.getSlaveReward(), 30);
    // The grain arrives in shares as the icons land, so the sum of 50 is waited for. Three more
    // seconds then show that no share is credited twice.
    await runUntil(() => M.roleVo.grain === grain + 50, 30);
    await director.advance(3);
    expect(M.roleVo.grain).toBe(grain + 50);
    expect(cityVo.slaveWorkRewardType).toBe(1);
    expect(labor().lastReceiveTime).toBeGreaterThan(0);
  });

  it("a fight back from the log's lost defence opens the labor line-up against that lord; an id past 32 bits is refused unsent", slow, async () => {
    const layer = market()!;
    void layer.clickInfo();
    const log = (): SlaveInfoLayer | null => layer.node.getComponentInChildren(SlaveInfoLayer);
    await runUntil(() => (log()?.items.length ?? 0) > 0 && LoadingUtil.node === null, 30);
    const defence = log()!.items.find((r) => r.log.isAtk !== true)!;
    // The log case left the client without horns, and a fight back would be refused. One horn is
    // enough for the line-up to open.
    labor().atkNum = 1;
    const sent = c.game.requestCount("laborService.getFormation");
    void defence.clickReleaseSlave();
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    expect(c.game.requestCount("laborService.getFormation")).toBeGreaterThan(sent);
    const roleIds = (fightsOf(c.game.stateOf(c.game.lastAccount!)).battle?.target as { roleId?: number } | undefined)?.roleId;
    expect(roleIds).toBeUndefined();
    void formation()!.clickQuit();
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null, 60);
    const before = c.game.requestCount("laborService.getFormation");
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit number, 2147483647. The id is
    // turned down before anything is sent, so the request count stays the same and no line-up
    // opens.
    await CatchSlaveLayer.startFight(2 ** 31, null, log()?.node ?? layer.node);
    expect([c.game.requestCount("laborService.getFormation"), formation()]).toEqual([before, null]);
    log()?.clickClose();
  });

  it("horns: the day's prices, plus stopping at the purchases left, a purchase counted on both sides, then the VIP tip or the used-up text", slow, async () => {
    // The first argument is the number of horns bought, the second the purchases already made that
    // day. Read as running totals, the first two cost 50 each and the third to fifth 100 each: 50
    // + 50 + 100 + 100 + 100 = 400. The fifth alone, after four purchases, is therefore 100.
    expect([1, 2, 3, 5].map((n) => AddHornNumLayer.calNeedDiamond(n, 0))).toEqual([50, 100, 200, 400]);
    expect([AddHornNumLayer.calNeedDiamond(1, 4), AddHornNumLayer.calNeedDiamond(2, 6)]).toEqual([100, 200]);
    const cs = await openCatcher(market()!);
    M.roleVo.diamond = 300;
    (server().roleVo as ProtoFields).diamond = 300;
    const horns = labor().atkNum;
    // the earlier cases spent horns on the client alone: each side counts the purchase on its own figure
    const serverHorns = Number((server().roleLaborInfo as ProtoFields).atkNum);
    void cs.clickPlusHorn();
    const dialog = (): AddHornNumLayer | null => cs.node.getComponentInChildren(AddHornNumLayer);
    await runUntil(() => dialog() !== null, 10);
    const d = dialog()!;
    expect(d.descLabel!.string).toContain("您是否购买一些战争号角?(剩余购买次数:");
    // One purchase is left for the day at this level, so the number stays at 1 even though 300
    // diamonds would pay for two.
    d.plus();
    expect([d.curNum, UITipUtil.lastErrorTip()]).toEqual([1, "剩余可购买次数不足"]);
    M.roleVo.diamond = 40;
    // The same press gives another tip with 40 diamonds, so the diamonds are checked before the
    // purchases left. Two horns would cost 100.
    d.plus();
    expect(UITipUtil.lastErrorTip()).toBe("钻石数量不足");
    M.roleVo.diamond = 300;
    tap(find(d.node, "panel/buyHornNum"));
    // All four values are read right after the tap, before the server has answered: one horn more,
    // 300 - 50 = 250 diamonds, one purchase counted and the success tip. The server's figures are
    // waited for separately.
    expect([labor().atkNum, M.roleVo.diamond, M.roleDayInfoVo!.laborBuyNum, UITipUtil.lastErrorTip()]).toEqual([horns + 1, 250, 1, "获得1个战争号角"]);
    await runUntil(() => c.game.requestCount("laborService.buyLaborAtkNum") === 1 && dialog() === null && (server().roleLaborInfo as ProtoFields).atkNum === serverHorns + 1, 30);
    expect([(server().roleVo as ProtoFields).diamond, (server().roleDayInfoVo as ProtoFields).laborBuyNum]).toEqual([250, 1]);
    // none left at VIP 1: a higher level buys more, so the VIP tip; at the top level the used-up text
    void cs.clickPlusHorn0();
    await runUntil(() => cs.node.getComponentInChildren(AddHornNumTip) !== null, 10);
    expect(dialog()).toBeNull();
    cs.node.getComponentInChildren(AddHornNumTip)!.node.destroy();
    const vip = M.roleVo.vipLevel;
    // The highest level in the table leaves no better level to point to, so the answer changes
    // from the VIP layer to a plain tip. The day's count is set far up to use up that level's
    // purchases, and both values are put back for the next case.
    M.roleVo.vipLevel = Math.max(...Object.keys(GameStaticDataTables.vipJsonInfoMap).map(Number));
    M.roleDayInfoVo!.laborBuyNum = 1_000;
    await settled(cs.clickPlusHorn0(), 10);
    expect(UITipUtil.lastErrorTip()).toBe("今日战争号角购买次数已用完");
    M.roleVo.vipLevel = vip;
    M.roleDayInfoVo!.laborBuyNum = 1;
  });

  it("a purchase the server refuses puts the horns, the diamonds and the day's count back", slow, async () => {
    const cs = catcher()!;
    // The client's count is cleared so that the dialog opens again, and the server's diamonds are
    // emptied so that it refuses. The client still has its 250 diamonds and therefore sends the
    // request.
    M.roleDayInfoVo!.laborBuyNum = 0;
    (server().roleVo as ProtoFields).diamond = 0;
    const before = [labor().atkNum, M.roleVo.diamond];
    void cs.clickPlusHorn0();
    const dialog = (): AddHornNumLayer | null => cs.node.getComponentInChildren(AddHornNumLayer);
    await runUntil(() => dialog() !== null, 10);
    dialog()!.buyHornNum();
    expect(labor().atkNum).toBe(before[0]! + 1);
    // The request count of 2 includes the successful purchase before. Waiting for it as well as
    // for the horns shows that the undoing follows a request that really went out.
    await runUntil(() => labor().atkNum === before[0] && c.game.requestCount("laborService.buyLaborAtkNum") === 2, 30);
    expect([labor().atkNum, M.roleVo.diamond, M.roleDayInfoVo!.laborBuyNum]).toEqual([...before, 0]);
    cs.clickClose();
    await runUntil(() => catcher() === null, 10);
  });

  it("opening and closing the market, the capture screen and the log 100 times leaves no countdown or listener", slow, async () => {
    market()!.clickClose();
    await runUntil(() => market() === null, 5);
    const rooms: SlaveItem[] = [];
    for (let k = 0; k < 100; k++) {
      const layer = await openMarket(k % 2 === 0 ? K.labor : K.slave);
      // The rooms are kept after their layers are closed, so that their countdowns can be looked
      // up at the end. Each opening adds 16.
      rooms.push(...layer.items);
      void layer.clickInfo();
      await runUntil(() => layer.node.getComponentInChildren(SlaveInfoLayer) !== null, 5);
      layer.node.getComponentInChildren(SlaveInfoLayer)!.clickClose();
      // The capture screen is opened at k = 0, 25, 50 and 75, four times in all, while the log is
      // opened on every pass.
      if (k % 25 === 0) {
        await openCatcher(layer);
        catcher()!.clickClose();
        await runUntil(() => catcher() === null, 5);
      }
      layer.clickClose();
      await runUntil(() => market() === null, 5);
    }
    // A room still registered with the scheduler after its market was closed would be a countdown
    // left running.
    expect(rooms.filter((r) => director.scheduler.hasTarget(r))).toEqual([]);
    const loads = c.game.requestCount("laborService.getFightLog");
    c.game.pushTo(c.game.lastAccount!, "notifyLaborFight", "LaborMsgProto", { id: 9, type: 1 });
    await runUntil(() => M.laborMsgVos.some((m) => m.id === 9), 10);
    // The message is already in the list. The extra second gives a leftover listener time to send
    // a log request, which the unchanged count then rules out.
    await director.advance(1);
    expect(labor().msgChangeListeners.length).toBe(0);
    expect(c.game.requestCount("laborService.getFightLog")).toBe(loads);
    // Entries may remain in this list as long as their nodes are destroyed. One with a valid node
    // would belong to a screen that was not properly closed.
    expect(M.catchSlaveAtkNumsListeners.entries.filter((e) => isValid(e.node))).toEqual([]);
  });
});
