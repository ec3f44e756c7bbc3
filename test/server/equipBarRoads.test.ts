/*
 * Runs the hero screen's weapon, talisman and special weapon bars on a booted client and checks
 * their hints, locks and tips. One client and one open equipment tab serve all the tests, so a
 * test that changes the global role data or a bar's flags puts them back before it ends. The bars
 * are looked up from the tab on each use instead of being kept. The last test destroys the weapon
 * bar's node, so tests that need that bar have to run before it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Tween } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipType } from "#game/data/roledata/EquipType";
import { EquipBarEntity } from "#game/modules/equip/EquipBarEntity";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SpecialGroupItem2 } from "#game/modules/specialWeapon/SpecialGroupItem2";
import type { ProtoFields } from "#lib/Proto";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

const HERO_WITHOUT_WEAPON = 2;
const CASTLE = 3000010;
const EQUIPMENT_CASTLE_LEVEL = 6;
let c: SampleCityClient;
let layer: HeroInfoLayerUI;
let dir: string | null = null;

/** The sample lord with the castle at the level that opens the hero equipment tab, as a state file. */
function lordDir(): string {
  const state = sampleLord(director.clock.now());
  for (const city of state.login.buildingsVo.buildingVoList as ProtoFields[]) {
    // The level is raised before the state is written, since the client is started on the finished
    // file.
    for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = EQUIPMENT_CASTLE_LEVEL;
  }
  // The directory gets a random suffix, so runs side by side do not share a state file; it is kept
  // in `dir` for the removal at the end.
  dir = mkdtempSync(path.join(tmpdir(), "equip-bar-roads-"));
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  return dir;
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ dataDir: lordDir() });
  layer = await openHeroScreen(c as never);
  layer.selectHero(M.getHeroInFightById(HERO_WITHOUT_WEAPON)!);
  await director.advance(0.05);
  tap(layer.heroInfoPanelUI!.equipBtnNode!);
  // Having the right hero is not enough: the panel must also have stopped sliding before the tests
  // tap on it.
  await until(() => layer.heroEquipPanelNode?.getComponent(HeroEquipLayerUI)?.heroVo?.heroId === HERO_WITHOUT_WEAPON && !layer.rightPanelSliding, "the equipment tab, slid in");
}, 120_000);

afterAll(async () => {
  // The client closes before its data directory is deleted. The optional call and the check on
  // `dir` let this run even when the setup failed halfway.
  await c?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

// Tips gather in a shared list, and the tests compare that whole list, so each one starts from an
// empty one.
beforeEach(() => UITipUtil.reset());

const tab = (): HeroEquipLayerUI => layer.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
const weaponBar = (): EquipBarEntity => tab().equips.get(EquipType.weapon)!.getComponent(EquipBarEntity)!;
const talismanBar = (): EquipBarEntity => tab().talismans[0]!.getComponent(EquipBarEntity)!;
const specialBar = (): EquipBarEntity => tab().specialNode!.getComponent(EquipBarEntity)!;

describe("the hero equipment bar from the hero screen", () => {
  it("an empty weapon slot hints only while an unworn weapon exists, the hint pulsing", async () => {
    const hero = tab().heroVo!;
    // One tween on the hint node is the pulse; a count of 2 would mean that a refresh had stacked
    // a second one.
    expect([weaponBar().equipVo, weaponBar().addTipNode!.active, Tween.countByTarget(weaponBar().addTipNode!)]).toEqual([null, true, 1]);
    // Only the unworn weapons are taken out. Worn ones stay in the list, which shows that they do
    // not raise the hint.
    const free = M.equipmentVos.filter((e) => !e.isWorn && e.equipType === EquipType.weapon);
    M.equipmentVos = M.equipmentVos.filter((e) => !free.includes(e));
    weaponBar().refresh(hero, null);
    expect([weaponBar().addTipNode!.active, Tween.countByTarget(weaponBar().addTipNode!)]).toEqual([false, 0]);
    // The pieces return at the end of the list, so its members are as before but their order may
    // differ.
    M.equipmentVos.push(...free);
    weaponBar().refresh(hero, null);
    expect(weaponBar().addTipNode!.active).toBe(true);
  });

  it("the talisman slot of a hero below the first talisman level is locked and tells the level", async () => {
    // This is the precondition of the test: from level 20 on the slot would not be expected to be
    // locked.
    expect(tab().heroVo!.level).toBeLessThan(20);
    expect([talismanBar().lockNode!.active, talismanBar().unlockFlag()]).toEqual([true, false]);
    tap(tab().talismans[0]!);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["英雄达到20级解锁。"]);
  });

  it("the special weapon slot opens with a bound weapon once special weapons are open; without one it is locked", () => {
    const hero = tab().heroVo!;
    specialBar().initSpecial(hero);
    // The expected lock is derived from the role data, so the check holds whether or not the
    // sample lord has special weapons open.
    expect(specialBar().lockNode!.active).toBe(!M.hadUnlockSpecial());
    // A copy with the same prototype and fields but a hero id meant to match no weapon; the real
    // hero object stays unchanged.
    const unbound = Object.assign(Object.create(Object.getPrototypeOf(hero) as object) as typeof hero, hero, { heroJsonId: 999_999 });
    specialBar().initSpecial(unbound);
    expect([specialBar().lockNode!.active, specialBar().addTipNode!.active]).toEqual([true, false]);
    // Going back to the real hero after the locked state must leave exactly one cell in the
    // holder, or none while special weapons are closed.
    specialBar().initSpecial(hero);
    expect(specialBar().specialHolder!.children.length).toBe(M.hadUnlockSpecial() ? 1 : 0);
  });

  it("the open special weapon slot holds the weapon's small cell: grey without its level until activated", () => {
    const hero = tab().heroVo!;
    const row = GameStaticDataManager.getSpecialWeaponJsonInfoMapByHeroId(hero.heroJsonId)!;
    expect(row).toBeTruthy();
    const kept = M.specialVos;
    // Any entry for this weapon is dropped and a new one added, so the test starts from an
    // unactivated weapon whatever the lord held. The old array stays in `kept`.
    M.specialVos = [...kept.filter((s) => s.jsonId !== Number(row.id))];
    M.addSpecialVo(Number(row.id));
    // The cell is read from the holder at each call, because filling the slot again may put a
    // different one there.
    const cellOf = (): SpecialGroupItem2 => specialBar().specialHolder!.children.map((n) => n.getComponent(SpecialGroupItem2)!)[0]!;
    specialBar().initSpecial(hero);
    expect(specialBar().specialHolder!.children.length).toBe(1);
    expect([cellOf().specialId, cellOf().node.scaleX, cellOf().levelLabel!.node.active, specialBar().lockNode!.active, specialBar().addTipNode!.active]).toEqual([Number(row.id), 1.08, false, false, true]);
    M.getSpecialVoById(Number(row.id))!.active = true;
    specialBar().initSpecial(hero);
    // filled again, not stacked
    expect(specialBar().specialHolder!.children.length).toBe(1);
    expect([cellOf().levelLabel!.node.active, cellOf().levelLabel!.string, specialBar().addTipNode!.active]).toEqual([true, `Lv.${M.getSpecialVoById(Number(row.id))!.level}`, false]);
    // The bar is filled once more after the old list is back, so it no longer shows the test's
    // entry.
    M.specialVos = kept;
    specialBar().initSpecial(hero);
  });

  it("another player's hero shows no hint or mark, and its locked slot tells nothing", () => {
    const hero = tab().heroVo!;
    // The flag is set before the refreshes, as the hint and mark are read after them.
    for (const bar of [weaponBar(), talismanBar()]) bar.setIsOtherHero(true);
    weaponBar().refresh(hero, null);
    talismanBar().initTalisman(hero, null);
    expect([weaponBar().addTipNode!.active, talismanBar().addTipNode!.active, talismanBar().redTipNode!.active]).toEqual([false, false, false]);
    // The same locked slot gives the level tip for one's own hero; here the click must add nothing
    // to the list.
    talismanBar().clickEquip();
    expect(UITipUtil.shown).toEqual([]);
    for (const bar of [weaponBar(), talismanBar()]) bar.setIsOtherHero(false);
  });

  it("the hint's pulse stops with the cell", async () => {
    weaponBar().refresh(tab().heroVo!, null);
    // The hint node is held in a variable because it cannot be reached through the bar once the
    // bar's node is destroyed.
    const hint = weaponBar().addTipNode!;
    expect(Tween.countByTarget(hint)).toBe(1);
    weaponBar().node.destroy();
    await director.advance(0.1);
    expect(Tween.countByTarget(hint)).toBe(0);
  });
});
