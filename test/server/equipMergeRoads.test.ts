import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Component, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { EquipMergeItem } from "#game/modules/equipMerge/EquipMergeItem";
import { EquipMergeLayer } from "#game/modules/equipMerge/EquipMergeLayer";
import { EquipQuickMergeLayer } from "#game/modules/equipMerge/EquipQuickMergeLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const A = 583021;
const B = 583022;
const C = 583023;
const D = 583024;
const DRESS = [583031, 583032, 583033];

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

beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverStacks = (): string =>
  JSON.stringify(Object.fromEntries((login().equipmentVos as ProtoFields[]).filter((e) => !(Number(e.heroId) > 0)).map((e) => [Number(e.jsonId), Number(e.num)]).sort((a, b) => a[0]! - b[0]!)));
const clientStacks = (): string => JSON.stringify(Object.fromEntries(M.equipmentVos.filter((e) => !e.isWorn && e.num > 0).map((e) => [e.jsonId, e.num]).sort((a, b) => a[0]! - b[0]!)));
const serverGold = (): number => Number((login().roleVo as ProtoFields).goldNew);
const freeNum = (jsonId: number): number => M.equipmentVos.find((e) => e.jsonId === jsonId && !e.isWorn)?.num ?? 0;

function shown<T extends Component>(cls: new () => T): T | null {
  const all = (n: Node): T | null => {
    const own = n.getComponent(cls);
    if (own && n.activeInHierarchy) return own;
    for (const k of n.children) {
      const found = all(k);
      if (found) return found;
    }
    return null;
  };
  return all(c.cityScene.node);
}

async function confirmRewards(): Promise<void> {
  await runUntil(() => shown(ObtainLayer) !== null, 30);
  const popup = shown(ObtainLayer)!;
  await runUntil(() => {
    popup.confirm();
    return !isValid(popup.node) || !popup.node.activeInHierarchy;
  }, 30);
}

/** Each merge strand's animation and how it plays: background, line, border, flash. */
const strands = (screen: EquipMergeLayer): string[] =>
  [screen.bgAnimation, screen.lineAnimation, screen.borderAnimation, screen.flashAnimation].map((v) => {
    const e = v!.getCurrent(0);
    return `${e?.animationName ?? "-"} ${v!.paused ? "still" : e?.loop ? "loop" : "once"}`;
  });
const cells = (screen: EquipMergeLayer): EquipMergeItem[] => screen.listContent!.children.map((n) => n.getComponent(EquipMergeItem)!);
const settled = (screen: EquipMergeLayer): boolean => !screen.isMerging && screen.curEquipItem !== null && LoadingUtil.node === null;

describe("merging equipment at the blacksmith against the sample server", () => {
  let smith: BuildingEntity;
  let screen: EquipMergeLayer;

  it("the blacksmith's action menu opens the merge screen on the weapon tab, its first target selected", slow, async () => {
    smith = c.cityContext.getFirstBuildingByType(BuildingType.blacksmith)!;
    expect(smith).toBeTruthy();
    // the city shows the bubble from the start: 7 A make B
    await runUntil(() => smith.tipEntity?.showingTipType === BuildingTipType.canMerge, 30);
    expect(smith.tipEntity?.showingTipType).toBe(BuildingTipType.canMerge);
    cityUI().selectBuilding(smith, false);
    const menu = cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await runUntil(() => menu.getBtnNode1(K.equip_merge) !== null, 10);
    tap(menu.getBtnNode1(K.equip_merge)!);
    await runUntil(() => shown(EquipMergeLayer) !== null && LoadingUtil.node === null, 30);
    screen = shown(EquipMergeLayer)!;
    await runUntil(() => settled(screen), 10);
    expect(cells(screen).map((x) => x.equipVo!.jsonId)).toEqual([B, C, D]);
    expect(screen.curEquipItem?.equipVo?.jsonId).toBe(B);
    // a stack of 7 opens at 2 merges for 2 × 100 gold; plus stays, minus stops at 1
    expect([screen.sourceNumLabel!.string, screen.mergeNumLabel!.string, screen.costLabel!.string]).toEqual(["7/3", "2", "200"]);
    screen.clickPlus();
    expect(screen.mergeNum).toBe(2);
    screen.clickMinus();
    screen.clickMinus();
    expect(screen.mergeNum).toBe(1);
    screen.clickPlus();
    expect(screen.tabNodes.get("weapon")!.getChildByName("redTip")!.active).toBe(true);
    // at rest the background loops "a" (from the frame after opening); border, line and flash stand on their first frames, the line layer hidden
    await runUntil(() => strands(screen)[0] === "a loop", 5);
    expect([strands(screen), screen.lineLayer!.active]).toEqual([["a loop", "b-2 still", "b-3 still", "b-4 still"], false]);
  });

  it("a tap on a display slot opens the piece's detail popup without buttons on the screen", slow, async () => {
    for (const [slot, jsonId] of [[screen.targetSlot!, B], [screen.sourceSlot!, A]] as const) {
      tap(slot.children[0]!);
      await runUntil(() => shown(EquipInfoLayer) !== null, 10);
      const popup = shown(EquipInfoLayer)!;
      expect([popup.equipVo?.jsonId, popup.node.parent === screen.node]).toEqual([jsonId, true]);
      expect(popup.btnType).toBe(ShowBtnType.empty);
      popup.closeSelf();
      await runUntil(() => shown(EquipInfoLayer) === null, 10);
    }
    expect(screen.curEquipItem?.equipVo?.jsonId).toBe(B);
  });

  it("the dress tab shows the first locked tier's level and only the lock above it; a locked target refuses locally", slow, async () => {
    screen.selectBookmark("dress");
    await runUntil(() => settled(screen), 10);
    const [second, third] = cells(screen);
    expect([second!.equipVo!.jsonId, third!.equipVo!.jsonId]).toEqual([DRESS[1], DRESS[2]]);
    expect([second!.lockLabel!.node.active, second!.lockLabel!.string, third!.lockNode!.active, third!.lockLabel!.node.active]).toEqual([true, "6级解锁", true, false]);
    await screen.merge();
    expect(tips()).toContain("装备未解锁");
    expect(c.game.requestCount("equipService.compound")).toBe(0);
    screen.selectBookmark("weapon");
    await runUntil(() => settled(screen), 10);
  });

  it("a merge the server refuses is undone: the stacks and the gold as they were", slow, async () => {
    const gold = M.roleVo.goldNew;
    const before = clientStacks();
    const serverGoldBefore = serverGold();
    (login().roleVo as ProtoFields).goldNew = 0;
    const merging = screen.merge();
    // the local result stands while the request is under way
    expect(freeNum(A)).toBe(1);
    await runUntil(() => settled(screen), 10);
    await merging;
    expect(c.game.requestCount("equipService.compound")).toBe(1);
    expect([clientStacks(), M.roleVo.goldNew]).toEqual([before, gold]);
    expect(tips().some((t) => t.startsWith("合成成功"))).toBe(false);
    (login().roleVo as ProtoFields).goldNew = serverGoldBefore;
  });

  it("merging 2 from 7 leaves 1 A and makes 2 B on both sides, the bubble following", slow, async () => {
    const gold = M.roleVo.goldNew;
    const merging = screen.merge();
    expect([freeNum(A), freeNum(B), M.roleVo.goldNew]).toEqual([1, 3, gold - 200]);
    // the four strands at three times their speed; the rewards wait until the line has faded and the border rests again
    expect([strands(screen), screen.bgAnimation!.timeScale, screen.lineLayer!.active]).toEqual([["b-1 once", "b-2 once", "b-3 still", "b-4 once"], 3, true]);
    const seen = new Set<string>();
    await runUntil(() => {
      seen.add(strands(screen).join());
      return shown(ObtainLayer) !== null;
    }, 30);
    expect([...seen].some((s) => s.split(",")[2] === "b-3 once")).toBe(true);
    expect([strands(screen)[2], screen.lineLayer!.active, screen.bgAnimation!.timeScale]).toEqual(["b-3 still", false, 1]);
    await confirmRewards();
    await runUntil(() => settled(screen), 10);
    await merging;
    expect(tips().some((t) => t.startsWith("合成成功，获得2件"))).toBe(true);
    await runUntil(() => clientStacks() === serverStacks(), 30);
    expect(serverGold()).toBe(M.roleVo.goldNew);
    expect(screen.curEquipItem?.equipVo?.jsonId).toBe(B);
    expect(smith.tipEntity?.showingTipType).toBe(BuildingTipType.canMerge);
  });

  it("the one-click plan over 1 A and 3 B spends 3 B for one C and names B", slow, async () => {
    screen.clickQuickMerge();
    await runUntil(() => shown(EquipQuickMergeLayer) !== null, 10);
    const preview = shown(EquipQuickMergeLayer)!;
    expect([preview.costEquips, preview.getEquips, preview.goldCostStr]).toEqual([[`e*${B}*3`], [`e*${C}*1`], "i*100001*200"]);
    expect(preview.desRichText!.string.split("|").pop()).toBe("最高可快速合成的品质：紫<color=#F75007>3</c>星");
    // the server refuses a plan whose first cost is not the one it plans
    const merging = preview.clickMerge();
    await confirmRewards();
    await merging;
    expect(c.game.requestCount("equipService.oneClickCompound")).toBe(1);
    await runUntil(() => !isValid(preview.node) || !preview.node.activeInHierarchy, 10);
    expect([freeNum(A), freeNum(B), freeNum(C)]).toEqual([1, 0, 1]);
    expect(clientStacks()).toBe(serverStacks());
    expect(serverGold()).toBe(M.roleVo.goldNew);
  });
});
