import { Color, isValid, Label, type Component, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

const BEST_STATUE = Color.fromHex("#FFC938") ?? new Color(255, 201, 56);
const STATUE = new Color(118, 254, 112);
const WHITE = new Color(255, 255, 255);
const STATUE_FONT = 20;
const LEVEL_FONT = 14;

/** The chapter that opens shared experience; none configured keeps it closed. */
function shareExpChapter(): number {
  const chapter = Number(GameStaticDataManager.functionUnlockJsonInfo?.shareExpOpenChapter);
  return Number.isFinite(chapter) ? chapter : Infinity;
}

function isWonder(jsonId: number): boolean {
  return [1, 2].some((type) => num(GameStaticDataLookups.getCivilizationStatueByType(type, 1)?.statueJsonId) === jsonId);
}

/**
 * The lines of the action menu that depend on the building's records: the
 * level line (a statue's effect instead), a statue's remaining lifetime, and
 * the shared-experience badge and lock.
 */
export class ControlBuildingMenuRows {
  /** A statue shows its effect, gold when it is the best of its kind; anything else its level. */
  static fillLevelLine(label: Label | null, b: BuildingEntity): void {
    if (!label) return;
    const statue = b.statueVo;
    if (statue) {
      label.string = statue.getDescStr(true);
      label.node.color = statue.isTheBest ? BEST_STATUE : STATUE;
      label.fontSize = STATUE_FONT;
      return;
    }
    label.string = b.buildVo ? i18n`ControlBuildingLayerUI|等级${b.buildVo.buildingLevel}` : "";
    label.node.color = WHITE;
    label.fontSize = LEVEL_FONT;
  }

  /** Whether the menu shows a lifetime row: an existing statue that lasts a limited time and is no wonder. */
  static showsLifetime(b: BuildingEntity, isNew: boolean): boolean {
    const statue = b.statueVo;
    return !isNew && !!statue && statue.continueDay !== 0 && !isWonder(statue.jsonId);
  }

  /**
   * Shows or hides the lifetime row and (re)starts its one-second refresh on
   * the menu; the refresh stops when the row is hidden at the next selection.
   */
  static refreshLifetime(menu: Component, row: Node | null, b: BuildingEntity, isNew: boolean, tick: () => void): void {
    menu.unschedule(tick);
    const shown = ControlBuildingMenuRows.showsLifetime(b, isNew);
    if (row) row.active = shown;
    if (!shown) return;
    tick();
    menu.schedule(tick, 1);
  }

  static writeLifetime(label: Label | null, b: BuildingEntity | null): void {
    if (label && isValid(label.node)) label.string = b?.statueVo?.getCanUseLeftTimeStr() ?? "";
  }

  /** Free follower slots: the castle level's slots less those in use or locked for a time. */
  static freeShareExpSlots(): number {
    const castle = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, GameRoleDataManager.castleLevel());
    const locked = GameRoleDataManager.castleInfoVo?.calLockPosNum() ?? 0;
    return num(castle?.paramVal1) - num(locked);
  }

  /** The shared-experience button's badge: the free slots, once the chapter is passed. */
  static refreshShareExpBadge(btn: Node): void {
    const badge = btn.getChildByName("tip_empty");
    if (!badge) return;
    const free = ControlBuildingMenuRows.freeShareExpSlots();
    badge.active = free > 0 && GameRoleDataManager.hadPassChapter(shareExpChapter());
    const label = badge.getChildByName("label")?.getComponent(Label);
    if (label && badge.active) label.string = String(free);
  }

  /** Before its chapter (outside debug builds) the button only tells which chapter opens it; true when it did. */
  static shareExpLocked(): boolean {
    const chapter = shareExpChapter();
    if (GameConfig.isDebug || GameRoleDataManager.hadPassChapter(chapter)) return false;
    UITipUtil.floatErrorTip(i18n`ControlBuildingLayerUI|完成第${chapter}章章节任务解锁`);
    return true;
  }
}
