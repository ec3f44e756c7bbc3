/*
 * Presents the statue the altar has just finished and offers to place it or store it. The name,
 * picture and effect text come from the role's current statue, looked up by curProduceStatueId.
 * Placing hands over to the city map and is settled later by the selectBuildingEnd event, while
 * storing waits for the server's reply before the local data changes. Each way out ends in
 * close(), which refreshes the city's buttons before the node goes.
 */
import { Color, Component, isValid, Log, Node, Sprite, Tween, tween, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { StatueVo } from "#game/data/roledata/StatueVo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { BuildingCountdowns, sendCityRequest, type StatueBuiltScreen } from "../city/BuildingCountdowns.ts";
import { showPicture, tableFlag } from "./StatueItem.ts";

export const receive_statue_service = "buildingService.receiveStatue";
const BEST_COLOR = "#FFC938";
const PLAIN_COLOR = "#8292AC";
const BEST = Color.fromHex(BEST_COLOR);
const WHITE = Color.fromHex("#FFFFFF");
/** The best statue's glow turns a quarter backwards every 3 s. */
const GLOW_TURN_S = 3;
const GLOW_TURN = -90;

/** The finished statue collected at the altar: place it now, or keep it in store. */
export class BuildStatueSuccessLayer extends Component implements StatueBuiltScreen {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  glowNode: Node | null = null;
  bigIcon: Sprite | null = null;
  smallIcon: Sprite | null = null;
  building: BuildingEntity | null = null;
  statueVo: StatueVo | null = null;
  private busy = false;

  init(building: BuildingEntity, statue: StatueVo): void {
    this.building = building;
    this.statueVo = statue;
    const statues = GameRoleDataManager.roleStatueInfo;
    const row = GameStaticDataManager.getStatueJsonInfo(statues.curProduceStatueId);
    const best = statues.curStatueIsBest;
    if (this.nameLabel) {
      this.nameLabel.string = String(row?.name ?? "");
      // The label keeps its present colour if the hex text could not be turned into one.
      this.nameLabel.node.color = (best ? BEST : WHITE) ?? this.nameLabel.node.color;
    }
    if (this.glowNode) {
      // A second init on the same node would otherwise leave two endless turns running on it at
      // once.
      Tween.stopAllByTarget(this.glowNode);
      this.glowNode.active = best;
      // The turn is relative, so each repeat goes on from where the last one stopped: four
      // repeats, or 12 s, make a full circle.
      if (best) tween(this.glowNode).by(GLOW_TURN_S, { angle: GLOW_TURN }).repeatForever().start();
    }
    const big = tableFlag(row?.isBig);
    if (this.bigIcon) this.bigIcon.node.active = big;
    if (this.smallIcon) this.smallIcon.node.active = !big;
    // One table flag decides both which of the two sprites is visible and which one gets the
    // picture, so the hidden one is never loaded here.
    if (row) showPicture(big ? this.bigIcon : this.smallIcon, `texture/statue/${String(row.icon ?? "")}`, "middle");
    const value = statues.paramCal;
    // The first mark gets the raw value in colour, the second its hundredfold rounded down: 0.25
    // fills them with 0.25 and 25, and 0.125 with 0.125 and 12. The marks cannot be mixed up,
    // because the closing brace is part of each search text.
    const desc = String(row?.dynamicDesc ?? "")
      .replace("{paramVal}", `<color=${best ? BEST_COLOR : PLAIN_COLOR}>${value}</color>`)
      .replace("{paramVal*100}", String(Math.floor(value * 100)));
    if (this.descLabel) this.descLabel.string = `    ${desc}`;
  }

  /** Hands the statue to the map's placement; a confirmed placement clears it, a cancelled one brings the icon back. */
  clickPlace(): void {
    void SoundManager.playEffectByName("click");
    // The callbacks below run after this popup is destroyed, so they work on locals instead of on
    // this component. For the same reason the one-frame wait is scheduled on the building.
    const b = this.building;
    const statues = GameRoleDataManager.roleStatueInfo;
    const row = GameStaticDataManager.getStatueJsonInfo(statues.curProduceStatueId);
    if (!b || !row) return;
    // The limit is tested before anything is added to the map, so a refusal leaves nothing to take
    // back.
    if (statues.checkLimitByBuildingId(Number(row.buildingJsonId))) {
      UITipUtil.floatErrorTip(i18n`BuildStatueSuccessLayer|您安装的雕像已达到上限，请提升装饰工厂等级`);
      return;
    }
    const ctx = b.cityContext;
    const entity = ctx?.cityLayer?.addNewBuilding(row, null, true);
    if (!entity) {
      Log.error(`statue ${row.id}: no place on the map for it`);
      return;
    }
    const ui = ctx?.cityUI;
    ui?.selectBuilding(entity, true);
    const menu = ui?.controlBuildingLayerNode;
    // the popup is gone by the next frame: the altar waits for the placement's end
    b.scheduleOnce(() => {
      if (!menu || !isValid(menu)) return;
      // Drops listeners left from an earlier placement, so that one confirmation is not answered
      // twice.
      menu.off("selectBuildingEnd");
      menu.once("selectBuildingEnd", (_e: unknown, confirmed: boolean) => {
        if (confirmed) statues.clearCurStatue();
        else if (isValid(b.node)) BuildingCountdowns.showAltarCDOVer(b);
        if (isValid(b.node)) b.initTip();
      });
    });
    this.close();
  }

  /** Stores the statue; the store and the altar change only on the server's yes. */
  async clickPlaceLater(): Promise<boolean> {
    const b = this.building;
    if (!b || this.busy) return false;
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: MessageFields | null;
    try {
      reply = await sendCityRequest(b, receive_statue_service, "EmptyReqProto", {});
    } finally {
      // Runs on a thrown error too, so neither the loading cover nor the busy flag can stay on.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply) return false;
    // The flight copies the small icon's size and picture, so it has to start before close()
    // destroys this node.
    this.flyToBuildBtn();
    const statues = GameRoleDataManager.roleStatueInfo;
    statues.clearCurStatue();
    const stored = reply.statueVo as MessageFields | undefined;
    if (stored) statues.addSingleStatue(stored);
    else Log.error(`${receive_statue_service}: the reply has no statue`);
    // The altar may have left the map during the request; the stored statue does not depend on it.
    if (isValid(b.node)) b.initTip();
    this.close();
    return true;
  }

  /** A copy of the small picture flies to the city's build button, where stored statues are placed from. */
  private flyToBuildBtn(): void {
    const icon = this.smallIcon;
    const target = this.building?.cityContext?.cityUI?.buildBtnNode;
    // The flight is decoration only: without an icon or a build button it is skipped and the
    // storing goes on.
    if (!icon || !isValid(icon.node) || !target || !isValid(target)) return;
    const copy = new Node("statueFly");
    copy.setContentSize(icon.node.width, icon.node.height);
    copy.addComponent(Sprite).spriteFrame = icon.spriteFrame;
    DropItemAnimationUtil.doDropStatueAnimation(icon.node, copy, target);
  }

  clickRecycle(): void {}

  clickClose(): void {
    const b = this.building;
    // Closing without a choice leaves the statue as the current one, so the altar's finished icon
    // is brought back for a later visit.
    if (b && isValid(b.node)) BuildingCountdowns.showAltarCDOVer(b);
    void SoundManager.playEffectByName("base_close_ui");
    this.close();
  }

  private close(): void {
    const cityUI = this.building?.cityContext?.cityUI;
    cityUI?.refreshBuildTip();
    cityUI?.refreshStatueButtonState();
    // The event goes out before the destroy, while listeners can still use the node.
    this.node.emit("close");
    this.node.destroy();
  }
}
