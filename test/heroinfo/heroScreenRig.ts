import { isValid } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import type { CityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/** Frames until the condition holds; fails naming it otherwise. */
export async function until(done: () => boolean, what: string, seconds = 10): Promise<void> {
  await waitFor(done, what, seconds);
}

/** The city's hero button, tapped as a player does; the screen once it is there. */
export async function openHeroScreen(city: CityClient): Promise<HeroInfoLayerUI> {
  tap((city.cityContext.cityUI as CityUI).heroInfoBtn!);
  await until(() => isValid(city.cityContext.heroInfoUINode), "the hero screen");
  return city.cityContext.heroInfoUINode!.getComponent(HeroInfoLayerUI)!;
}

/** A hero entry as a reply carries it: the record's fields with some changed. */
export function heroEntry(h: HeroInFightVo, changes: ProtoFields = {}): ProtoFields {
  return {
    heroId: h.heroId, heroJsonId: h.heroJsonId, level: h.level, star: h.star, fightPower: h.fightPower, status: "free",
    atkVal: h.atkVal, hpVal: h.hpVal, defVal: h.defVal, commandVal: h.commandVal, followerLevel: h.followerLevel, soldierJsonId: h.soldierJsonId,
    shareHeroId: h.shareHeroId, shareToHeroId: h.shareToHeroId, shareEquip: h.shareEquip, peerage: h.peerage, peerageExp: h.peerageExp, ...changes,
  };
}
