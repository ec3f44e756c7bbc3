import { describe, expect, it } from "vitest";
import { director } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroAppointmentVo } from "#game/data/roledata/HeroAppointmentVo";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import type { SampleCityClient } from "#test/support/bootClient";
import { takeTodaysCheckIn } from "#test/support/passedGuides";
import { sampleCityForFile } from "#test/support/sampleCityFile";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The default lord of `npm run web` (the veteran) has heroes on the castle's posts and two more held by
// buildings that take no appointed heroes: the overview's people read as counts of heroes and posts.

let c: SampleCityClient;
sampleCityForFile({
  login: "veteran",
  prepare: (game) => {
    const login = game.stateOf("p-sample").login;
    takeTodaysCheckIn(login);
    // every castle post open (bought ahead), so some stand free beside the three taken
    Object.assign(login.roleVo as ProtoFields, { advanceUnlockWorkPosBuildings: [BuildingType.castle] });
    for (const list of (login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[]) {
      for (const b of list.buildings) if (Number(b.jsonId) === BuildingType.castle) b.level = CityConfig.territory_icon_unlock_level + 1;
    }
  },
}, (client) => void (c = client));

describe("the territory overview's people for the default lord", () => {
  it("shows the heroes on posts as workers, the castle's untaken posts as free (a building's heroes take no other's posts), and bars within their whole", { timeout: 120_000 }, async () => {
    const cityUI = c.cityContext.cityUI as CityUI;
    await cityUI.refreshTerritoryBtnState();
    const btn = cityUI.rightUI_D!.getChildByName("territory")!;
    await runUntil(() => btn.activeInHierarchy, 5);
    tap(btn);
    await runUntil(() => director.getScene()?.getComponentInChildren(TerritoryOverviewLayerUI) != null, 30, 0.01);
    const ui = director.getScene()!.getComponentInChildren(TerritoryOverviewLayerUI)!;
    const heroes = c.game.stateOf(c.game.lastAccount!).login.heroInCityVos as ProtoFields[];
    const onPosts = heroes.filter((h) => Number(h.workBuildingJsonId) > 0);
    const inCastle = onPosts.filter((h) => Number(h.workBuildingJsonId) === BuildingType.castle).length;
    // five heroes on posts, three of them on the castle's
    expect([onPosts.length, inCastle]).toEqual([5, 3]);
    const castlePosts = HeroAppointmentVo.getBuildingUnlockPosNum(BuildingType.castle);
    expect(castlePosts).toBe(6);
    const shown = (): number[] => ui.peopleLabels.map((l) => Number(l.string.split("\n")[0]));
    // the two heroes held off the castle take none of its posts: three stay free
    await runUntil(() => shown()[0] === onPosts.length && shown()[1] === castlePosts - inCastle, 10);
    expect(ui.peopleLabels[1]!.string).toBe(`${castlePosts - inCastle}\n空位`);
    await runUntil(() => ui.peopleProgressBars.every((b) => b.progress > 0), 10);
    for (const bar of ui.peopleProgressBars) expect(bar.progress).toBeLessThanOrEqual(1);
  });
});
