/*
 * Boots a sample city client, opens the hero screen and compares what its labels show with the
 * figures in the server's state. Both tests share one client and one screen and run in order, so
 * the second sees hero 1 wearing the gear that the first put on. Expected values are read from the
 * server, the client's hero or the hero's table row when needed, not written down as numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, RichText } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { HeroRightPanel, type HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { screensIdle } from "#test/support/cityScreens";
import { find, tap } from "#test/support/ui";
import { cityBuildings } from "#server/services/city";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

let c: SampleCityClient;
let layer: HeroInfoLayerUI;
const slow = { timeout: 120_000 };
const castle_json_id = 3000010;
const equipment_castle_level = 6;

/** 攻击, 生命 and 防御 as the level panel shows them, and as the server holds them. */
const shown = (): string[] => layer.heroInfoPanelUI!.propertyValLabels.slice(0, 3).map((l) => l.string);
/**
 * The order is attack, health, defence, to match the first three labels. Values are rounded and
 * turned into text so that they compare directly with label strings.
 */
const onServer = (heroId: number): string[] => {
  const h = (c.game.stateOf(c.game.lastAccount!).login.heroInFightVos as ProtoFields[]).find((x) => x.heroId === heroId)!;
  return [h.atkVal, h.hpVal, h.defVal].map((v) => String(Math.round(Number(v))));
};

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    // the sample lord with the castle at the level that opens the equipment tab
    prepare: (game) => void (cityBuildings(game.stateOf("p-sample")).find((b) => b.jsonId === castle_json_id)!.level = equipment_castle_level),
  });
  // The entry screens must have settled before the hero screen is opened over them.
  await screensIdle();
  layer = await openHeroScreen(c as never);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("the hero screen's figures against the sample server", () => {
  it("gear put on from the equipment tab shows in the level panel's 攻击, 生命 and 防御 once the tab closes", slow, async () => {
    layer.selectHero(M.getHeroInFightById(1)!);
    await director.advance(0.05);
    const before = onServer(1);
    expect(shown()).toEqual(before);
    tap(layer.tabNodeList[HeroRightPanel.equip]!);
    // A function, since the component may not exist until the tab is opened; it gives null until
    // then.
    const tab = (): HeroEquipLayerUI | null => layer.heroEquipPanelNode?.getComponent(HeroEquipLayerUI) ?? null;
    // Being active is not enough: the panel must also have stopped sliding before its button is
    // tapped.
    await until(() => tab()?.node.activeInHierarchy === true && !layer.rightPanelSliding, "the equipment tab, slid in");
    tap(tab()!.equipAllBtnNode!);
    // The client's own attack value rising above the old figure is the sign that the reply has
    // been applied.
    await until(() => M.getHeroInFightById(1)!.atkVal > Number(before[0]), "the equip-all reply");
    expect(UITipUtil.shown.filter((t) => t.kind === "error")).toEqual([]);
    tap(layer.rightPanelNode!.getChildByName("closeBtn")!);
    // Read straight after the tap with no frame in between, so closing the tab has to refresh the
    // labels at once.
    expect(shown()).toEqual(onServer(1));
    expect(Number(shown()[0])).toBeGreaterThan(Number(before[0]));
  });

  it("the property popup shows the server's figures, the bonus growth adds beyond the level, and the rates at 0 %", slow, async () => {
    const hero = M.getHeroInFightById(1)!;
    tap(find(layer.heroInfoPanelUI!.node, "moreInfoBtn"));
    const lines = (): string[] => layer.heroPropertyDetailContent!.children.map((n) => n.getChildByName("value")!.getComponent(RichText)!.string);
    // The popup can be active while its first line is still empty, so both are awaited.
    await until(() => layer.heroPropertyDetailLayer!.active && lines()[0] !== "", "the property popup");
    // star 2 multiplies the level's attack by 1.1 and the worn pieces add their fixed part: the bonus is what both add
    const reply = (await layer._getHeroInfo(hero)) as { attrNameStr: string[]; attrValStr: string[] };
    const atkCal = Number(reply.attrValStr[reply.attrNameStr.indexOf("atkCal")]);
    // Divides the attack by the table's base value and the level's factor, leaving what star and
    // gear add. With invented figures: attack 1300, base 100 and factor 10 give 1300 / 100 / 10 -
    // 1 = 0.3, shown as +30%.
    const bonus = Math.round(100 * (hero.atkVal / Number(hero.getJsonInfo()!.atkVal) / atkCal - 1));
    expect(bonus).toBeGreaterThan(0);
    expect(lines()[0]).toBe(`${Math.round(hero.atkVal)}<color=#F9CF2A><size=18.01>(+${bonus}%)</size></color>`);
    expect(lines()[5]).toBe("0%/0%");
  });
});
