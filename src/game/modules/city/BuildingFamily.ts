import { isValid, Log } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameConfig } from "#game/global/GameConfig";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";

const tr = (text: string): string => I18nUtil.translate([`BuildingEntity|${text}`]);
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

/** The marriage request: the two hero ids; the reply's `index` is the couple's heir index. */
export const love_marry_service = "heroService.loveMarry";
const MIN_CITY_HEROES = 3;
const REFUSAL_CODES = new Set([4000003, 4000004, 4000036, 4000037]);
const NBSP = "\u00a0";

function heroes(): HeroInFightVo[] {
  return GameRoleDataManager.heroInFightVos ?? [];
}

function fullName(hero: HeroInFightVo): string {
  const row = GameStaticDataLookups.getHeroJsonInfo(hero.heroJsonId);
  return String(row?.fullName || row?.name || hero.heroJsonId);
}

function weddingTipActive(): boolean {
  if (GameConfig.isDebug) return false;
  return GameRoleDataManager.roleTipInfoVo?.activeTipIds.includes(CityConfig.wedding_tip_info_json_id) ?? false;
}

/** The church's engagement bubble and the wedding it leads to. */
export class BuildingFamily {
  static engagedHero(): HeroInFightVo | undefined {
    return heroes().find((h) => h.status === StatusType.engagement);
  }

  static isEngagement(): boolean {
    return BuildingFamily.engagedHero()?.getLover() !== undefined;
  }

  /** Shows or hides the church's marry bubble; false once weddings start by themselves. */
  static tryRefreshEngagementTip(b: BuildingEntity): boolean {
    if (weddingTipActive()) {
      b.hideTip(T.marry);
      return false;
    }
    if (b.buildingType !== B.church) {
      Log.error(`building ${b.buildingVoId}: only the church shows the marry bubble`);
      return true;
    }
    if (BuildingFamily.engagedHero()) b.showTip(T.marry);
    else b.hideTip(T.marry);
    return true;
  }

  static async clickEngagementBtn(b: BuildingEntity): Promise<void> {
    if (!BuildingFamily.isEngagement()) {
      UITipUtil.floatErrorTip(tr("两人关系已解除"));
      return;
    }
    if ((b.cityContext?.checkCityHeroNum() ?? 0) < MIN_CITY_HEROES) {
      UITipUtil.floatErrorTip(tr("缺少婚姻见证人"));
      return;
    }
    const hero = BuildingFamily.engagedHero()!;
    const lover = hero.getLover();
    const stop = (text: string): void => {
      UITipUtil.floatErrorTip(tr(text));
      b.hideTip(T.marry);
      b.initTip();
    };
    if (!lover) {
      stop("两人关系已解除");
      return;
    }
    const index = await BuildingFamily.sendLoveMarry(hero, lover);
    if (BuildingFamily.isRefusedMarriage(index)) {
      stop("网络异常，请刷新重试");
      return;
    }
    BuildingFamily.recordMarriage(hero, lover, index);
    const text = fill(tr("英雄 {0} 与 英雄 {1} 即将结为传承伙伴，是否前往观看传承仪式？"), fullName(hero), fullName(lover));
    const parent = (b.cityContext?.cityUI as { popUpParent?: import("#engine").Node | null } | null)?.popUpParent ?? null;
    DialogUI.showDialogUIWithNo(
      text,
      () => b.node.emit("watchWedding", hero, lover),
      () => BuildingFamily.cancelSeeMarryShowAnimation(hero, lover),
      undefined,
      parent,
    );
    if (isValid(b.node)) b.initTip();
  }

  /** The partners' tip when the player declines to watch the ceremony. */
  static cancelSeeMarryShowAnimation(hero: HeroInFightVo, lover: HeroInFightVo): void {
    UITipUtil.floatErrorTip(fill(tr("英雄 {0} 与 英雄 {1} 结为传承伙伴！").replace(/ /g, NBSP), fullName(hero), fullName(lover)));
  }

  /** The couple the server married, with their heir index. */
  static recordMarriage(hero: HeroInFightVo, lover: HeroInFightVo, index: number): void {
    hero.status = StatusType.wedding;
    lover.status = StatusType.wedding;
    Reflect.set(hero, "marryIndex", index);
    Reflect.set(lover, "marryIndex", index);
  }

  /** Whether a marriage reply's index is a refusal. */
  static isRefusedMarriage(index: number | null): index is null {
    return index === null || index < 0 || REFUSAL_CODES.has(index);
  }

  /** The reply's index, or null on a refusal or no answer. */
  static async sendLoveMarry(hero: HeroInFightVo, lover: HeroInFightVo): Promise<number | null> {
    const socket = NetData.hallSocket;
    if (!socket) return null;
    const message = Object.assign(NetData.createProtoInstance("IntIntProto"), { params1: hero.heroId, params2: lover.heroId });
    try {
      const reply = await socket.sendDataSync(new SendData(message, love_marry_service));
      if (isErrorReply(reply)) return null;
      const index = Number(reply?.index);
      return Number.isFinite(index) ? index : null;
    } catch (err) {
      Log.warn(`${love_marry_service} failed:`, err);
      return null;
    }
  }
}
