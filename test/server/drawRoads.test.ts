import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;

/** Reveals to the end: every new-hero screen confirmed, then the result's confirm. */
async function revealAll(ui: DrawLayerUI): Promise<void> {
  // the mask is up from the reveal's start to its last step
  await runUntil(() => ui.drawMask!.active, 30);
  for (let guard = 0; guard < 30; guard++) {
    await runUntil(() => !ui.drawMask!.active || ui.node.getComponentInChildren(DrawHeroResultLayerUI) !== null, 30);
    const hero = ui.node.getComponentInChildren(DrawHeroResultLayerUI);
    if (!hero) break;
    tap(hero.confirmBtnNode!);
  }
  tap(ui.sureBtnNode!);
}

describe("drawing at the church against the sample server", () => {
  it("the church standing in the sample city offers the draw button, which opens the recruitment screen", slow, async () => {
    const standing = c.cityContext.getBuildingsByType(BuildingType.church);
    expect(standing.length).toBe(1);
    // it stands on open ground of its own, under no cloud
    const vo = standing[0]!.buildVo!;
    for (const cell of CityConfig.getFootprint(standing[0]!.buildingJsonInfo!, vo.blockX, vo.blockY)) {
      const block = c.cityContext.getBlockEntity(cell.x, cell.y);
      expect([block?.isUnderCloud(), block?.buildingEntity]).toEqual([false, standing[0]]);
    }
    cityUI().selectBuilding(standing[0]!, false);
    tap(menu().getBtnNode1(K.draw)!);
    await runUntil(() => screen() !== null && screen()!.drawVo !== null, 30);
    expect(SceneAndLayerManager.curModuleType).toBe("draw");
  });

  it("the free draw and a ticket draw are made on both sides, revealed, and fill the progress bar", slow, async () => {
    const ui = screen()!;
    const diamonds = M.roleVo.diamond;
    expect(ui.isForfree).toBe(true);
    tap(ui.forfreeDrawBtn!);
    await runUntil(() => ui.resultShowNode!.active, 30);
    await revealAll(ui);
    expect([M.roleVo.diamond, M.drawVo!.energy, M.drawVo!.totalDrawCardNumToday]).toEqual([diamonds, 1, 1]);
    const tickets = M.getItemNumById(200003);
    tap(ui.itemDrawBtn!);
    await runUntil(() => ui.resultShowNode!.active, 30);
    await revealAll(ui);
    expect(M.getItemNumById(200003)).toBe(tickets - 1);
    const record = server().drawVo as ProtoFields;
    expect([record.boxEnergy, record.totalDrawCardNumToday]).toEqual([2, 2]);
    expect(ui.drawProgressUI!.progressLabel!.string).toBe("2");
    const serverTickets = ((server().itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 200003)?.num ?? 0;
    expect(Number(serverTickets)).toBe(M.getItemNumById(200003));
  });

  it("a diamond draw the player cannot pay is refused by the screen; a race draw takes its ticket on both sides", slow, async () => {
    const ui = screen()!;
    M.roleVo.diamond = 0;
    UITipUtil.reset();
    tap(ui.diamondTenDrawBtn!);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("钻石不足");
    const race = M.getItemNumById(200004);
    expect(race).toBeGreaterThan(0);
    await ui.raceDraw();
    await revealAll(ui);
    expect(M.getItemNumById(200004)).toBe(race - 1);
    const held = ((server().itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 200004)?.num;
    expect(Number(held)).toBe(race - 1);
    expect(M.heroInFightVos.length).toBe(((server().heroInFightVos ?? []) as unknown[]).length);
  });

  it("the heart button's quick panel draws as many as the hearts make, on both sides", slow, async () => {
    const ui = screen()!;
    expect(M.roleVo.heart).toBe(150);
    tap(find(ui.node, "main/loveBtn"));
    expect([ui.quickLoveDraw!.active, ui.quickNumDraw!.string]).toEqual([true, "x10"]);
    tap(find(ui.node, "quickLoveDraw/panel/quickBtn"));
    await revealAll(ui);
    const role = server().roleVo as ProtoFields;
    expect([M.roleVo.heart, role.friendShip, M.drawVo!.getDrawCardNumByType(4)]).toEqual([50, 50, 10]);
  });

  it("leaving the screen goes back to the city", slow, async () => {
    const ui = screen()!;
    ui.turnBack();
    await runUntil(() => !isValid(ui.node), 5);
    expect(SceneAndLayerManager.curModuleType).not.toBe("draw");
  });
});
