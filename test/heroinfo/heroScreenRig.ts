import { isValid } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ExchangeGreenHeroLayer } from "#game/modules/heroinfo/ExchangeGreenHeroLayer";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import type { CityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

/** Frames until the condition holds; fails naming it otherwise. */
export async function until(done: () => boolean, what: string, seconds = 10): Promise<void> {
  await waitFor(done, what, seconds);
}

/** The green-hero trade notice, while it stands over the city. */
function greenNotice(city: Pick<CityClient, "cityContext">): ExchangeGreenHeroLayer | undefined {
  const parent = (city.cityContext.cityUI as CityUI).otherFunctionUIParent;
  return parent?.getComponentsInChildren(ExchangeGreenHeroLayer).find((n) => isValid(n.node) && !n.node.isBeingDestroyed);
}

/** The city's hero button, tapped as a player does (from castle 20 the once-only notice is read and closed first); the screen once it is there. */
export async function openHeroScreen(city: Pick<CityClient, "cityContext">): Promise<HeroInfoLayerUI> {
  tap((city.cityContext.cityUI as CityUI).heroInfoBtn!);
  await until(() => isValid(city.cityContext.heroInfoUINode) || greenNotice(city) !== undefined, "the hero screen or the green-hero notice");
  const notice = greenNotice(city);
  if (notice) tap(find(notice.node, "panelNode/confirmBtn"));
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
