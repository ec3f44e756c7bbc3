/*
 * Plays through merging at the blacksmith: the merge screen, a refused and a granted merge, and
 * the one-click preview, comparing the client's stacks and gold with the sample server's. The
 * tests form one sequence over a shared client, `smith` and `screen`, so their order matters. The
 * free weapon stacks run from 7 A and 1 B to 1 A and 3 B, then to 1 A and 1 C. Request counts add
 * up over the whole run, so each expected count includes the requests of earlier tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Label, Log, type Component, type Node, type ScrollView } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { EquipMergeItem } from "#game/modules/equipMerge/EquipMergeItem";
import { EquipMergeLayer } from "#game/modules/equipMerge/EquipMergeLayer";
import { EquipQuickMergeLayer } from "#game/modules/equipMerge/EquipQuickMergeLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import buildQuickMerge from "../../assets/resource/prefabs/equipMerge/equipQuickMergeLayer.ts";

/**
 * Consecutive tiers of one weapon: three pieces of a tier make one of the next, so 3 A give 1 B.
 */
const A = 583021;
const B = 583022;
const C = 583023;
const D = 583024;
const DRESS = [583031, 583032, 583033];

let c: SampleCityClient;
/**
 * Passed to the tests as their options: they wait on real screens and requests, so each gets 120
 * seconds.
 */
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
/**
 * This is the server's own state, not a copy made here: writing to it, as the refusal test does
 * with the gold, changes what the server sees.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Unworn stacks as a string of id to count, sorted by id so that list order does not matter. A
 * missing hero id also counts as unworn, as the test is "not above 0". Only the client's
 * counterpart drops empty stacks, so the two strings agree only if the server keeps no entry with
 * 0 pieces.
 */
const serverStacks = (): string =>
  JSON.stringify(Object.fromEntries((login().equipmentVos as ProtoFields[]).filter((e) => !(Number(e.heroId) > 0)).map((e) => [Number(e.jsonId), Number(e.num)]).sort((a, b) => a[0]! - b[0]!)));
const clientStacks = (): string => JSON.stringify(Object.fromEntries(M.equipmentVos.filter((e) => !e.isWorn && e.num > 0).map((e) => [e.jsonId, e.num]).sort((a, b) => a[0]! - b[0]!)));
const serverGold = (): number => Number((login().roleVo as ProtoFields).goldNew);
/**
 * Gives 0 both for a stack used up and for one that never existed.
 */
const freeNum = (jsonId: number): number => M.equipmentVos.find((e) => e.jsonId === jsonId && !e.isWorn)?.num ?? 0;

/**
 * Searches the city scene depth first and returns the first component of the class whose node is
 * active along with all its parents. A layer that exists but is hidden therefore counts as not
 * shown, and null also serves to wait for a popup to go away.
 */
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
  // The confirm is repeated on every poll until the popup is destroyed or hidden, so a press that
  // has no effect yet does no harm.
  await runUntil(() => {
    popup.confirm();
    return !isValid(popup.node) || !popup.node.activeInHierarchy;
  }, 30);
}

/** Each merge strand's animation and how it plays: background, line, border, flash. */
const strands = (screen: EquipMergeLayer): string[] =>
  [screen.bgAnimation, screen.lineAnimation, screen.borderAnimation, screen.flashAnimation].map((v) => {
    // Track 0 may have no entry, which is written as "-". The paused state is asked first, so a
    // looping animation that is stopped reads as "still".
    const e = v!.getCurrent(0);
    return `${e?.animationName ?? "-"} ${v!.paused ? "still" : e?.loop ? "loop" : "once"}`;
  });
const cells = (screen: EquipMergeLayer): EquipMergeItem[] => screen.listContent!.children.map((n) => n.getComponent(EquipMergeItem)!);
/** A preview list's entries as shown: the gold by its count label with the cell's own count hidden; a piece by id, its cell's name and the count label. */
function entries(view: ScrollView): string[] {
  return view.content!.children.map((holder) => {
    const cell = holder.getChildByName("cell")!;
    // Reading the entries also checks the cell scale, so each test that lists a preview covers it.
    expect([cell.scaleX, cell.scaleY]).toEqual([0.87, 0.87]);
    const count = holder.getChildByName("count")!.getComponent(Label)!.string;
    const piece = cell.children[0]!.getComponent(EquipMergeItem);
    // A holder's cell contains either a merge item or a reward cell; the lookup of the first
    // decides which form is written.
    if (piece) return `${piece.equipVo!.jsonId} ${piece.nameLabel!.string} ${count}`;
    const reward = cell.children[0]!.getComponent(RewardItemUnitEntity)!;
    // If the gold cell showed its own count too, the entry would read "reward 100001 ..." and the
    // comparison would fail visibly.
    return `${reward.jsonId === 100001 && !reward.numLabel!.node.active ? "gold" : `reward ${reward.jsonId}`} ${count}`;
  });
}

/** The widths of the two lists as the preview is built, before any plan narrows them. */
const fullWidths = (): number[] => {
  // A fresh build of the prefab is measured, so the widths do not depend on a preview that is
  // already open and narrowed.
  const built = buildQuickMerge();
  return ["panel/costs", "panel/gains"].map((path) => find(built, path).width);
};

/** Whether an entry's count label lies wholly below its cell and that cell's own name. */
function countBelowCell(holder: Node): boolean {
  const cell = holder.getChildByName("cell")!;
  const inner = cell.children[0]!;
  const name = inner.getComponent(EquipMergeItem)?.nameLabel?.node;
  // The bottoms are computed inside the cell, then scaled and shifted into the holder's space,
  // where the count label is placed. With a cell at y 0 and scale 0.87, a picture 100 high centred
  // at 0 ends at -43.5. Since y grows upwards, the lowest edge is the minimum, and the count's top
  // must not lie above it.
  const bottoms = [inner.y - inner.height / 2, ...(name ? [name.y - name.height / 2] : [])].map((y) => cell.y + cell.scaleY * y);
  const count = holder.getChildByName("count")!;
  return count.y + count.height / 2 <= Math.min(...bottoms);
}

/**
 * No merge is running, a target is selected and the loading overlay is gone. All three are needed
 * before the next click, because a tab change or a merge can leave any one of them pending.
 */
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
    // The menu's buttons are not there at once after the selection, so the tap waits for this one
    // to exist.
    await runUntil(() => menu.getBtnNode1(K.equip_merge) !== null, 10);
    tap(menu.getBtnNode1(K.equip_merge)!);
    await runUntil(() => shown(EquipMergeLayer) !== null && LoadingUtil.node === null, 30);
    screen = shown(EquipMergeLayer)!;
    await runUntil(() => settled(screen), 10);
    // The list holds the products, not the materials: A is missing because it appears only as the
    // source of B.
    expect(cells(screen).map((x) => x.equipVo!.jsonId)).toEqual([B, C, D]);
    // a cell's picture is named by its row id, as every other cell names the same piece's picture by its icon
    expect(cells(screen).map((x) => [x.iconSprite!.spriteFrame!.path, x.iconSprite!.spriteFrame!.bundle])).toEqual(
      [B, C, D].map((id) => [`texture/item/${String(T.equipmentJsonInfoMap[id]!.icon)}`, "middle"]),
    );
    // Together with the check above this shows that for these three pieces the icon and the row id
    // are the same, so both ways of naming the picture lead to one path.
    expect(cells(screen).map((x) => x.iconSprite!.spriteFrame!.path)).toEqual([B, C, D].map((id) => `texture/item/${id}`));
    expect(screen.curEquipItem?.equipVo?.jsonId).toBe(B);
    // a stack of 7 opens at 2 merges for 2 × 100 gold; plus stays, minus stops at 1
    expect([screen.sourceNumLabel!.string, screen.mergeNumLabel!.string, screen.costLabel!.string]).toEqual(["7/3", "2", "200"]);
    // 7 A are enough for 2 merges of 3, with 1 left over, so plus cannot go to 3.
    screen.clickPlus();
    expect(screen.mergeNum).toBe(2);
    // The first press goes from 2 to 1, the second stays at 1.
    screen.clickMinus();
    screen.clickMinus();
    expect(screen.mergeNum).toBe(1);
    // Back to 2 merges before the screen is looked at further.
    screen.clickPlus();
    expect(screen.tabNodes.get("weapon")!.getChildByName("redTip")!.active).toBe(true);
    // at rest the background loops "a" (from the frame after opening); border, line and flash stand on their first frames, the line layer hidden
    await runUntil(() => strands(screen)[0] === "a loop", 5);
    expect([strands(screen), screen.lineLayer!.active]).toEqual([["a loop", "b-2 still", "b-3 still", "b-4 still"], false]);
  });

  it("a tap on a display slot opens the piece's detail popup without buttons on the screen", slow, async () => {
    // Both slots are tried in turn: the target shows B and the source A, the piece it is made
    // from.
    for (const [slot, jsonId] of [[screen.targetSlot!, B], [screen.sourceSlot!, A]] as const) {
      tap(slot.children[0]!);
      await runUntil(() => shown(EquipInfoLayer) !== null, 10);
      const popup = shown(EquipInfoLayer)!;
      // The popup must hang on the merge screen's own node.
      expect([popup.equipVo?.jsonId, popup.node.parent === screen.node]).toEqual([jsonId, true]);
      expect(popup.btnType).toBe(ShowBtnType.empty);
      popup.closeSelf();
      await runUntil(() => shown(EquipInfoLayer) === null, 10);
    }
    // Looking at the details must not change which target is selected.
    expect(screen.curEquipItem?.equipVo?.jsonId).toBe(B);
  });

  it("the dress tab shows the first locked tier's level and only the lock above it; a locked target refuses locally", slow, async () => {
    screen.selectBookmark("dress");
    await runUntil(() => settled(screen), 10);
    // As with the weapons, the list starts with the first product, so the lowest dress piece,
    // `DRESS[0]`, has no cell.
    const [second, third] = cells(screen);
    expect([second!.equipVo!.jsonId, third!.equipVo!.jsonId]).toEqual([DRESS[1], DRESS[2]]);
    // The second tier shows the lock label with its level; the third shows its lock but no level
    // label.
    expect([second!.lockLabel!.node.active, second!.lockLabel!.string, third!.lockNode!.active, third!.lockLabel!.node.active]).toEqual([true, "6级解锁", true, false]);
    await screen.merge();
    expect(tips()).toContain("装备未解锁");
    // A count of 0 proves that the refusal came from the client and that no request went out.
    expect(c.game.requestCount("equipService.compound")).toBe(0);
    // The next tests merge weapons, so the tab is switched back and the selection awaited.
    screen.selectBookmark("weapon");
    await runUntil(() => settled(screen), 10);
  });

  it("a merge the server refuses is undone: the stacks and the gold as they were", slow, async () => {
    const gold = M.roleVo.goldNew;
    const before = clientStacks();
    const serverGoldBefore = serverGold();
    // Only the server's gold is set to 0. The client still believes it can pay, so the request is
    // sent and the refusal comes from the server.
    (login().roleVo as ProtoFields).goldNew = 0;
    // The promise is kept and not awaited yet, so that the stacks can be read while the request is
    // still open.
    const merging = screen.merge();
    // the local result stands while the request is under way
    expect(freeNum(A)).toBe(1);
    await runUntil(() => settled(screen), 10);
    await merging;
    // This is the first compound request of the run; the locked dress never sent one.
    expect(c.game.requestCount("equipService.compound")).toBe(1);
    expect([clientStacks(), M.roleVo.goldNew]).toEqual([before, gold]);
    expect(tips().some((t) => t.startsWith("合成成功"))).toBe(false);
    // The server's gold is put back, or the next merge would be refused as well.
    (login().roleVo as ProtoFields).goldNew = serverGoldBefore;
  });

  it("merging 2 from 7 leaves 1 A and makes 2 B on both sides, the bubble following", slow, async () => {
    const gold = M.roleVo.goldNew;
    const merging = screen.merge();
    // Read right after the call, before anything is awaited: 7 - 6 = 1 A, 1 + 2 = 3 B, and 2 × 100
    // gold less.
    expect([freeNum(A), freeNum(B), M.roleVo.goldNew]).toEqual([1, 3, gold - 200]);
    // the four strands at three times their speed; the rewards wait until the line has faded and the border rests again
    expect([strands(screen), screen.bgAnimation!.timeScale, screen.lineLayer!.active]).toEqual([["b-1 once", "b-2 once", "b-3 still", "b-4 once"], 3, true]);
    // The border plays only for part of the time, so every combination seen while waiting is
    // collected instead of checking a single moment.
    const seen = new Set<string>();
    await runUntil(() => {
      seen.add(strands(screen).join());
      return shown(ObtainLayer) !== null;
    }, 30);
    // The joined string holds the strands in the order background, line, border, flash, so index 2
    // is the border.
    expect([...seen].some((s) => s.split(",")[2] === "b-3 once")).toBe(true);
    expect([strands(screen)[2], screen.lineLayer!.active, screen.bgAnimation!.timeScale]).toEqual(["b-3 still", false, 1]);
    await confirmRewards();
    await runUntil(() => settled(screen), 10);
    await merging;
    expect(tips().some((t) => t.startsWith("合成成功，获得2件"))).toBe(true);
    // The two sides may take a few frames to agree, so the comparison is polled and not made once.
    await runUntil(() => clientStacks() === serverStacks(), 30);
    expect(serverGold()).toBe(M.roleVo.goldNew);
    expect(screen.curEquipItem?.equipVo?.jsonId).toBe(B);
    // The 3 B now suffice for a C, so the bubble stays although 1 A is too little for another B.
    expect(smith.tipEntity?.showingTipType).toBe(BuildingTipType.canMerge);
  });

  // The gold follows from merging tier by tier at 100, 200 and 300 each. In the first row 9 A make
  // 3 B for 300, the 6 B make 2 C for 400, and the 3 C make 1 D for 300: 1000 in all. In the
  // second, 12 A make 4 B for 400, 3 of them make 1 C for 200, and the 3 C make 1 D for 300: 900,
  // with 1 B left as a gain. Pieces made and used up on the way are not listed.
  it.each([
    // three equipment costs fill the left list; a second gain fills the right one
    ["9 A, 3 B and 1 C", { [A]: 9, [B]: 3, [C]: 1 }, ["gold 1000", `${A} 铁剑 9`, `${B} 钢剑 3`, `${C} 精钢剑 1`], [`${D} 秘银剑 1`], [false, true]],
    ["12 A and 2 C", { [A]: 12, [C]: 2 }, ["gold 900", `${A} 铁剑 12`, `${C} 精钢剑 2`], [`${D} 秘银剑 1`, `${B} 钢剑 1`], [true, false]],
  ] as const)("the one-click preview over %s: gold first among the costs, the gains last to first, each count below its cell; a short list narrows", slow, async (_what, stacks, costs, gains, narrowed) => {
    // Only the client's list is replaced, and worn pieces stay in it. The server keeps its real
    // stacks, so this preview must be cancelled and never merged.
    const held = M.equipmentVos;
    M.equipmentVos = [...held.filter((e) => e.isWorn), ...Object.entries(stacks).map(([id, n]) => new EquipmentVo().initNew(Number(id), n))];
    try {
      screen.clickQuickMerge();
      const preview = shown(EquipQuickMergeLayer)!;
      const views = [preview.costScrollView!, preview.gainScrollView!];
      // hidden now, faded in from the next frame
      expect(views.map((v) => v.content!.opacity)).toEqual([0, 0]);
      await runUntil(() => views.every((v) => v.content!.opacity === 255), 10);
      expect([entries(views[0]!), entries(views[1]!)]).toEqual([costs, gains]);
      const full = fullWidths();
      // A list flagged as narrowed is as wide as its content; otherwise it keeps the width from
      // the prefab.
      expect(views.map((v) => v.node.width)).toEqual(views.map((v, k) => (narrowed[k] ? v.content!.width : full[k])));
      expect(views.map((v, k) => v.node.width < full[k]!)).toEqual(narrowed);
      for (const v of views) for (const holder of v.content!.children) expect(countBelowCell(holder)).toBe(true);
      // The real stacks return before the preview closes, so the screen behind it does not settle
      // on the made-up ones. The `finally` does the same when a check fails earlier.
      M.equipmentVos = held;
      preview.clickCancel();
      await runUntil(() => !isValid(preview.node) || !preview.node.activeInHierarchy, 10);
    } finally {
      M.equipmentVos = held;
    }
    await runUntil(() => settled(screen), 10);
    // Opening and cancelling the preview sends no request, which the next test's counts rely on.
    expect(c.game.requestCount("equipService.oneClickCompound")).toBe(0);
  });

  it("the one-click plan over 1 A and 3 B spends 3 B for one C and names B", slow, async () => {
    screen.clickQuickMerge();
    await runUntil(() => shown(EquipQuickMergeLayer) !== null, 10);
    const preview = shown(EquipQuickMergeLayer)!;
    // Each entry is kind, id and count joined by asterisks: "e" for equipment, "i" for the gold
    // item. 1 A is too little for a merge, so only the 3 B are spent, for 200 gold.
    expect([preview.costEquips, preview.getEquips, preview.goldCostStr]).toEqual([[`e*${B}*3`], [`e*${C}*1`], "i*100001*200"]);
    // both lists hold fewer than they show at once: each fits its cells
    const views = [preview.costScrollView!, preview.gainScrollView!];
    await runUntil(() => views.every((v) => v.content!.opacity === 255), 10);
    expect([entries(views[0]!), entries(views[1]!)]).toEqual([["gold 200", `${B} 钢剑 3`], [`${C} 精钢剑 1`]]);
    expect(views.map((v, k) => [v.node.width === v.content!.width, v.node.width < fullWidths()[k]!])).toEqual([[true, true], [true, true]]);
    expect(preview.desRichText!.string.split("|").pop()).toBe("最高可快速合成的品质：紫<color=#F75007>3</c>星");
    // too little gold by the time of the tap: the shortage tip, nothing sent
    const gold = M.roleVo.goldNew;
    // Leaves exactly 199 gold, one less than the 200 the plan costs. The same amount is added
    // again after the tap.
    M.roleVo.subGoldNew(gold - 199);
    await preview.clickMerge();
    M.roleVo.addGoldNew(gold - 199);
    expect([tips(), c.game.requestCount("equipService.oneClickCompound")]).toEqual([["您的金币不足"], 0]);
    // a refusal takes and grants nothing and leaves the preview open
    const before = clientStacks();
    // Makes just the next one-click request fail, so the second tap below goes through.
    c.game.trouble("equipService.oneClickCompound", "refuse", { times: 1, code: 1, msg: "不行" });
    await preview.clickMerge();
    expect([clientStacks(), M.roleVo.goldNew, shown(ObtainLayer), preview.node.activeInHierarchy]).toEqual([before, gold, null, true]);
    // The merge is not awaited before the reward popup has been confirmed, as that popup appears
    // while it is under way.
    const merging = preview.clickMerge();
    await confirmRewards();
    await merging;
    // The refused request and the granted one; the tap with too little gold sent none.
    expect(c.game.requestCount("equipService.oneClickCompound")).toBe(2);
    await runUntil(() => !isValid(preview.node) || !preview.node.activeInHierarchy, 10);
    // 3 B became 1 C, and the single A was left untouched.
    expect([freeNum(A), freeNum(B), freeNum(C)]).toEqual([1, 0, 1]);
    expect(clientStacks()).toBe(serverStacks());
    expect(serverGold()).toBe(M.roleVo.goldNew);
  });
});
