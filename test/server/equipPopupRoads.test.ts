import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipType } from "#game/data/roledata/EquipType";
import { EquipBarEntity } from "#game/modules/equip/EquipBarEntity";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { EquipInfoUnit } from "#game/modules/equip/EquipInfoUnit";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

const HELMET = 561001;
const WEAPON = 561002;
const HERO = 1;
const CASTLE = 3000010;
const EQUIPMENT_CASTLE_LEVEL = 6;

let c: SampleCityClient;
let layer: HeroInfoLayerUI;
let dir: string | null = null;

/** The sample lord with the castle at the level that opens the hero equipment tab, as a state file. */
function lordDir(): string {
  const state = sampleLord(director.clock.now());
  for (const city of state.login.buildingsVo.buildingVoList as ProtoFields[]) {
    for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = EQUIPMENT_CASTLE_LEVEL;
  }
  dir = mkdtempSync(path.join(tmpdir(), "equip-popup-roads-"));
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  return dir;
}
const slow = { timeout: 120_000 };

const serverLogin = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverWorn = (): number[] => (serverLogin().equipmentVos as ProtoFields[]).filter((e) => Number(e.heroId) === HERO).map((e) => Number(e.jsonId)).sort();
const clientWorn = (): number[] => M.equipmentVos.filter((e) => e.heroId === HERO).map((e) => e.jsonId).sort();
const serverTalismanWearer = (id: number): number => Number((serverLogin().roleTalismanInfoVo.talismanVos as ProtoFields[]).find((t) => t.talismanId === id)!.heroId);
const tab = (): HeroEquipLayerUI => layer.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
const popup = (): EquipInfoLayer | null => tab().equipInfoMask?.getComponent(EquipInfoLayer) ?? null;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ dataDir: lordDir() });
  layer = await openHeroScreen(c as never);
  layer.selectHero(M.getHeroInFightById(HERO)!);
  await director.advance(0.05);
  tap(layer.heroInfoPanelUI!.equipBtnNode!);
  await until(() => layer.heroEquipPanelNode?.getComponent(HeroEquipLayerUI)?.heroVo?.heroId === HERO, "the equipment tab");
}, 120_000);

afterAll(async () => {
  await c?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("the equipment popup against the sample server", () => {
  it("the login carries the worn suit, the talismans and the special weapon", () => {
    expect(clientWorn()).toEqual([HELMET, WEAPON]);
    expect(M.getTalismanVos().map((t) => `${t.talismanId}:${t.heroId}`)).toEqual(["1:1", "2:-1", "3:-1", "4:-1", "5:-1", "6:-1", "7:-1"]);
    expect(M.specialVos.map((s) => [s.jsonId, s.active, s.level, s.starLv])).toEqual([[810001, true, 1, 1], [820003, false, 1, 1]]);
  });

  it("a worn piece opens its popup with the suit at 2 of 4; take-off returns it to the bag on both sides", slow, async () => {
    tap(tab().equips.get(EquipType.helmet)!);
    await until(() => popup() !== null, "the equipment popup");
    const p = popup()!;
    const suit = p.infoList!.children.map((n) => n.getComponent(EquipInfoUnit)).find((u) => u?.badgeLabel?.node.active);
    expect([suit?.badgeLabel?.string, p.takeOffBtn!.active, p.changeOrWearBtn!.active, p.nameLabel!.string]).toEqual(["2/4", true, true, "狮心头盔"]);
    void p.clickTakeOff();
    await runUntil(() => c.game.requestCount("heroService.equip") === 1 && !clientWorn().includes(HELMET), 30);
    expect([clientWorn(), serverWorn()]).toEqual([[WEAPON], [WEAPON]]);
    expect(M.equipmentVos.find((e) => e.jsonId === HELMET)!.heroId).toBeLessThanOrEqual(0);
    expect([popup(), tab().equips.get(EquipType.helmet)!.getComponent(EquipBarEntity)!.equipVo ?? null]).toEqual([null, null]);
  });

  it("the worn talisman's popup takes it off on both sides", slow, async () => {
    const worn = M.getTalismanVos().find((t) => t.heroId === HERO)!;
    // the sample hero is below the talisman slot's unlock level, so the popup is opened as the tab would
    tab().showTalismanInfo(worn);
    const p = popup()!;
    expect([p.takeOffBtn!.active, p.levelUpBtn!.active, p.valueLabel2!.string]).toEqual([true, true, "已解锁"]);
    void p.clickTakeOff();
    await runUntil(() => c.game.requestCount("heroService.equipTalisman") === 1 && worn.heroId === -1, 30);
    expect(serverTalismanWearer(worn.talismanId)).toBeLessThanOrEqual(0);
    expect(popup()).toBeNull();
  });
});
