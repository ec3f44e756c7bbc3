import { isValid, Log, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { HeroSayBtnEntity } from "../hero/HeroSayBtnEntity.ts";

/** A walker as an offer reads it. */
export interface TravelEventWalker {
  node: Node;
  heroVo: { heroId: number };
  haveHeroSayBtn?: boolean;
  tryAddHeroSayBtn?(kind: number): Promise<void>;
}

/** A walking hero offering a travel event: the server hands the event over, the hero's speech button invites the tap. */
export class CityTravelEventOffer {
  /** One request at a time: a second walker never asks while the first waits. */
  private static asking = false;

  /** Whether the walker now carries an offer; refusals, silence and malformed replies leave the record as it was. */
  static async tryOffer(walker: TravelEventWalker): Promise<boolean> {
    if (String(GameRoleDataManager.roleVo?.newComerStep) !== GameConfig.new_comer_step_end2 || GameContext.cityContext?.isFriendCity) return false;
    const record = GameRoleDataManager.roleCityTravelEventInfo;
    const heroId = walker.heroVo.heroId;
    if (!record || !record.canShowEventTip(heroId)) return false;
    if (record.getUnconfirmedEvent()?.heroId === heroId) {
      if (!walker.haveHeroSayBtn) await walker.tryAddHeroSayBtn?.(HeroSayBtnEntity.kind.visitor);
      return true;
    }
    if (!record.shouldRequestEvent() || CityTravelEventOffer.asking) return false;
    CityTravelEventOffer.asking = true;
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("travelService.refreshTravelEvent", "IntReqProto", { index: heroId });
    } finally {
      CityTravelEventOffer.asking = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn(`travel event of hero ${heroId}: none offered (${String(reply?.msg ?? "no answer")})`);
      return false;
    }
    const event = reply.event as Record<string, unknown> | null | undefined;
    const jsonId = Number(event?.id);
    if (!event || !GameStaticDataTables.cityTravelEventJsonInfoMap[String(jsonId)] || Number(event.heroId) !== heroId) {
      Log.error(`travel event of hero ${heroId}: the reply names no known event of this hero`, event);
      return false;
    }
    // another walker's offer may have landed while this one waited
    if (!record.shouldRequestEvent() || GameRoleDataManager.roleCityTravelEventInfo !== record) return false;
    record.addNewEvent(event);
    record.requestEventEnd();
    if (isValid(walker.node)) await walker.tryAddHeroSayBtn?.(HeroSayBtnEntity.kind.visitor);
    return true;
  }
}
