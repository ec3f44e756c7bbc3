/*
 * Opens the tactics screen from the barracks menu and follows it through locked, upgradable,
 * blocked and refused states. Unlike a press that counts at once, an upgrade here changes the
 * client's level after the server's yes, so the cases check that the level holds still first and
 * then wait for it. The open screen, the chosen tactic, the book counts and the barracks level
 * carry over between cases, so order matters. A separate block at the end checks two component
 * classes that need no server.
 */
import { describe, expect, it } from "vitest";
import { Component, director, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TacticAndSkillItemUI } from "#game/modules/newTatics/TacticAndSkillItemUI";
import { TacticMainPanel_New } from "#game/modules/newTatics/TacticMainPanel_New";
import { SoldierSkillInfoEntity } from "#game/modules/soldier/SoldierSkillInfoEntity";
import { TacticChoosingItemUI } from "#game/modules/tactics/TacticChoosingItemUI";
import { TacticChoosingLayerUI } from "#game/modules/tactics/TacticChoosingLayerUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { sampleCityForFile } from "#test/support/sampleCityFile";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

sampleCityForFile({}, (client) => void (c = client));

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * A tactic the server does not list yet counts as level 0, so a first upgrade can be awaited as a
 * change to 1.
 */
const serverLevel = (jsonId: number): number => Number(((login().tacticMainVo as ProtoFields).tactics as ProtoFields[]).find((t) => t.jsonId === jsonId)?.level ?? 0);
const upgrades = (): number => c.game.requestCounts.get("tacticService.upLevelTacticNewFight") ?? 0;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

function findComponent<T>(cls: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  director.getScene()?.walk((n: Node) => {
    const comp = n.activeInHierarchy ? n.getComponent(cls as never) : null;
    if (comp && !found) found = comp as T;
  });
  return found;
}

const cell = (screen: TacticMainPanel_New, id: number): TacticAndSkillItemUI => screen.cells.find((x) => x.jsonInfo?.id === id)!;
const choose = (screen: TacticMainPanel_New, id: number) => tap(cell(screen, id).node);
/**
 * Cost cells are hidden and not removed when a tactic needs fewer of them, so the active ones are
 * counted instead of the length of the list.
 */
const costsShown = (screen: TacticMainPanel_New): number => screen.infoPanel!.costCells.filter((x) => x.node.active).length;
const upgradeBtn = (screen: TacticMainPanel_New): Node => screen.infoPanel!.upgradeBtn!;

describe("the tactics screen from the barracks, against the sample server", () => {
  let screen: TacticMainPanel_New;

  it("opens from the barracks' tactic button with nine tactics by order and no orange one", slow, async () => {
    const barracks = c.cityContext.getFirstBuildingByType(BuildingType.barrack)!;
    cityUI().selectBuilding(barracks, false);
    // Selecting the building brings up its menu over some frames; the tactic button must be active
    // before it can be tapped.
    await runUntil(() => menu().getBtnNode1(K.tactic)?.activeInHierarchy === true, 30);
    tap(menu().getBtnNode1(K.tactic)!);
    await runUntil(() => findComponent(TacticMainPanel_New) !== null && LoadingUtil.node === null, 30);
    screen = findComponent(TacticMainPanel_New)!;
    expect(screen.cells.map((x) => x.jsonInfo!.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Cells and slots are compared as whole lists, so a cell in the wrong slot fails as well as
    // one that is absent.
    expect(screen.cells.map((x) => x.node.parent)).toEqual(screen.slots);
    expect(screen.curTacticId).toBe(1);
    expect(cell(screen, 1).levelLabel!.string).toBe("1级");
    // the archers' green tactic has its class technology, the cavalry's has not
    expect([cell(screen, 2).isUnlockAtLastRefresh, cell(screen, 3).isUnlockAtLastRefresh]).toEqual([true, false]);
    expect([cell(screen, 1).redDot!.active, cell(screen, 2).redDot!.active]).toEqual([true, true]);
  });

  it("a locked tactic shows what it waits for; tapping the chosen one does nothing", slow, async () => {
    choose(screen, 3);
    const panel = screen.infoPanel!;
    expect(panel.blockedGroup!.active).toBe(true);
    expect(panel.upgradeGroup!.active).toBe(false);
    expect(panel.blockedLabel!.string).toMatch(/^研究科技.+进阶1后解锁$/);
    // the soldier trait's own lock text, keyed by it
    expect(panel.blockedLabel!.string).toBe(SoldierSkillInfoEntity.lockText(cell(screen, 3).jsonInfo));
    expect(panel.attrLines[0]!.curLabel!.node.x).toBe(-65);
    choose(screen, 3);
    // The second tap on tactic 3 neither clears the choice nor moves it.
    expect(screen.curTacticId).toBe(3);
  });

  it("tactic 1 at level 29 without technology 37 asks for it first and sends nothing", slow, async () => {
    choose(screen, 1);
    const vo = cell(screen, 1).tacticVo!;
    // Sets the level for the length of one call. It goes back to 1 before the checks, so a failing
    // check does not leave the later cases with level 29.
    vo.level = 29;
    screen.infoPanel!.clickUpdateBtn();
    vo.level = 1;
    expect(tips()).toEqual(["需要先解锁学院中战术精研"]);
    // An absolute zero works because no case before this one has sent an upgrade.
    expect(upgrades()).toBe(0);
  });

  it("upgrades on the server's yes: three cost cells, the level, the books, then the barracks blocks the next level", slow, async () => {
    // Draws the panel again from the restored level, so that the three costs belong to level 1.
    screen.infoPanel!.refresh(cell(screen, 1).tacticVo!);
    expect(costsShown(screen)).toBe(3);
    tap(upgradeBtn(screen));
    // Still 1 straight after the tap: the client waits for the answer before it changes anything.
    expect(cell(screen, 1).tacticVo!.level).toBe(1);
    await runUntil(() => cell(screen, 1).tacticVo!.level === 2, 30);
    expect(serverLevel(1)).toBe(2);
    expect(tips()).toContain("升级成功");
    expect([M.getItemNumById(203001), M.getItemNumById(203002)]).toEqual([2, 0]);
    expect(cell(screen, 1).levelLabel!.string).toBe("2级");
    const panel = screen.infoPanel!;
    expect(panel.blockedGroup!.active).toBe(true);
    // The next level now needs a barracks of level 2, so the panel swaps its upgrade part for this
    // condition, and the dot goes off too.
    expect(panel.blockedLabel!.string).toBe("战术学校2级");
    expect(cell(screen, 1).redDot!.active).toBe(false);
  });

  it("a tactic with two costs hides the third cell; spending its books turns its red dot off; then 资源不足 sends nothing", slow, async () => {
    choose(screen, 2);
    expect(costsShown(screen)).toBe(2);
    // tactic 1's next level within a barracks of 2 and six books the client believes it holds
    const barracks = M.buildingsVo.findOneByType(BuildingType.barrack)!;
    // Raised on the client only, to lift the barracks condition from tactic 1 while tactic 2 is
    // being upgraded.
    barracks.buildingLevel = 2;
    // Adds four books to the two left by the last case, which makes six.
    CostStrUtil.addCost("i*203001*4");
    // The level and the books were changed behind the screen's back, so the cells are told to
    // check their costs again.
    for (const x of screen.cells) x.checkCostShowTip();
    expect(cell(screen, 1).redDot!.active).toBe(true);
    tap(upgradeBtn(screen));
    await runUntil(() => serverLevel(2) === 1 && cell(screen, 2).tacticVo!.level === 1, 30);
    // The upgrade takes two of the six books. The four left pay neither for the next level here
    // nor for tactic 1, which six could still cover.
    expect(cell(screen, 2).redDot!.active).toBe(false);
    // the two books spent leave tactic 1 short: its dot goes off though its cell was not refreshed
    expect(cell(screen, 1).redDot!.active).toBe(false);
    barracks.buildingLevel = 1;
    // Now at level 1, tactic 2 asks for a third cost on its next level, so the hidden cell is
    // back.
    expect(costsShown(screen)).toBe(3);
    const sent = upgrades();
    tap(upgradeBtn(screen));
    expect(tips()).toContain("资源不足");
    await runFor(0.5);
    expect(upgrades()).toBe(sent);
  });

  it("a refusal changes nothing and shows no success", slow, async () => {
    // the client believes it holds the books the server does not
    CostStrUtil.addCost("i*203001*10");
    CostStrUtil.addCost("i*203002*1");
    // Read after the extra books were added, so an unchanged count means that the refused upgrade
    // took none of them.
    const books = M.getItemNumById(203001);
    const sent = upgrades();
    tap(upgradeBtn(screen));
    await runUntil(() => upgrades() > sent && LoadingUtil.node === null, 30);
    // Waits for some tip to appear first. Without it the check for no success message could pass
    // merely because nothing had been shown yet.
    await runUntil(() => UITipUtil.shown.length > 0, 5);
    expect(cell(screen, 2).tacticVo!.level).toBe(1);
    expect(M.getItemNumById(203001)).toBe(books);
    expect(tips()).not.toContain("升级成功");
  });

  it("closes back to the city", slow, async () => {
    tap(screen.node.getChildByName("btnBack")!);
    await runUntil(() => findComponent(TacticMainPanel_New) === null, 30);
    expect(findComponent(TacticMainPanel_New)).toBeNull();
  });
});

describe("the tactic-choosing cell and layer", () => {
  it.each([
    ["TacticChoosingItemUI", TacticChoosingItemUI],
    ["TacticChoosingLayerUI", TacticChoosingLayerUI],
  ])("%s is a component that defines nothing of its own", (name, cls) => {
    // The prototype's own names would include a method or accessor added to the class, so adding
    // one fails this check. Fields set on an instance are not covered, as they do not sit on the
    // prototype.
    expect([cls.name, new cls() instanceof Component, Object.getOwnPropertyNames(cls.prototype)]).toEqual([name, true, ["constructor"]]);
  });
});
