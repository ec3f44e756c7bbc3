/*
 * Shows one weapon's values at its current and next star, and buys that next star through a server
 * request. refreshUI derives the whole view from the role data and the static rows, and leaves the
 * materials in costItems, which clickUpLv later checks and pays. After a successful reply the
 * local record is raised first, then the popup is redrawn, the screen around it is told, and a
 * result tip opens on top. The popup can also be opened for a weapon the player lacks, in which
 * case it shows starting values and a way to get the weapon.
 */
import { Component, instantiate, isValid, tween, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { SoundManager } from "#game/data/SoundManager";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LabelUtil } from "#game/utils/LabelUtil";
import { SpecialLook as L } from "./SpecialLook.ts";
import { SpecialRedMgr, groupRowOf } from "./SpecialRedMgr.ts";
import { sendSpecialRequest, special_service } from "./SpecialRequest.ts";
import { EventCustom } from "#engine";
import { SpecialStarUplvTip } from "./SpecialStarUplvTip.ts";

const LIGHT_TURN_S = 3;

/** The star popup: the weapon at its star and at the next, and the next star's materials. */
export class SpecialStarUp extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  bigSprite: Sprite | null = null;
  groupNameLabel: Label | null = null;
  lightNode: Node | null = null;
  attrNameLabels: Label[] = [];
  curLabels: Label[] = [];
  nextLabels: Label[] = [];
  starNode: Node | null = null;
  starBeforeNode: Node | null = null;
  starAfterNode: Node | null = null;
  arrowNode: Node | null = null;
  starPrefab: Instantiable | Node | null = null;
  costLayout: Node | null = null;
  costCellPrefab: Instantiable | Node | null = null;
  btnUpLv: Node | null = null;
  btnGet: Node | null = null;
  upLvRed: Node | null = null;
  uplvTipPrefab: Instantiable | Node | null = null;
  specialId = 0;
  /**
   * The player's own record, undefined for a weapon not owned. The placeholder that refreshUI
   * paints from is never stored here, so clickUpLv cannot act on it.
   */
  specialVo: SpecialVo | undefined;
  /**
   * Materials for the next star as of the last refresh; empty while the weapon is not owned.
   */
  costItems: string[] = [];
  /**
   * Cells are reused between refreshes: the list grows when more costs appear and does not shrink.
   */
  private costCells: CostItemUnitEntity[] = [];
  /**
   * True while a star request awaits its reply, so a second tap does not send another one.
   */
  private sending = false;

  init(specialId: number): void {
    this.specialId = specialId;
    // Each run adds 180 degrees in 3 s, so the light makes a full turn every 6 s.
    if (this.lightNode) tween(this.lightNode).by(LIGHT_TURN_S, { angle: 180 }).repeatForever().start();
    this.refreshUI();
  }

  refreshUI(animate = false): void {
    const row = S.getSpecialWeaponJsonInfoMapById(this.specialId);
    const vo = M.getSpecialVoById(this.specialId);
    this.specialVo = vo;
    // The placeholder supplies values to paint, while vo stays undefined and decides greying,
    // buttons and costs.
    const shown = vo ?? new SpecialVo().initByJsonId(this.specialId);
    this.costItems = [];
    L.text(this.nameLabel, String(row?.name ?? ""));
    L.paintName(this.nameLabel, row?.quality, vo !== undefined);
    const names = L.attrNames(row);
    // The first two labels name the weapon's attributes; a further one names the level cap,
    // matching the order of the value arrays below.
    this.attrNameLabels.forEach((l, i) => L.text(l, i < 2 ? names[i]! : i18n`SpecialStarUp|神器等级上限达到`));
    L.picture(this.bigSprite, `texture/special/specialBig/${String(row?.icon ?? "")}`, BundleType.final);
    L.grey(this.bigSprite?.node ?? null, !vo);
    L.show(this.btnGet, !vo);
    const cur = [SpecialVo.showCurValue(shown.getParamValue(1)), SpecialVo.showCurValue(shown.getParamValue(2)), i18n`SpecialStarUp|${shown.getMaxLv()}级`];
    this.curLabels.forEach((l, i) => L.text(l, cur[i] ?? ""));
    // Looks one star ahead: at star 2 this reads the row of star 3. Without such a row the next
    // labels keep their text and the star row after the arrow is emptied.
    const nextRow = S.getSpecialWeaponUpStarJsonInfoMapById(this.specialId, shown.starLv + 1);
    if (nextRow) {
      const next = [SpecialVo.showPreviewValue(shown.getParamValue(1, 0, 1)), SpecialVo.showPreviewValue(shown.getParamValue(2, 0, 1)), i18n`SpecialStarUp|${Number(nextRow.maxLv) || 0}级`];
      this.nextLabels.forEach((l, i) => L.text(l, next[i] ?? ""));
    }
    const reachable = shown.hasNextStar();
    L.show(this.btnUpLv, vo !== undefined && reachable);
    for (const l of this.nextLabels) L.show(l.node, reachable);
    L.show(this.arrowNode, reachable);
    L.show(this.starAfterNode, reachable);
    if (vo) this.costItems = shown.getStarUpCosts();
    this.showCosts(this.costItems);
    L.stars(this.starNode, this.starPrefab, shown.starLv, !vo);
    L.stars(this.starBeforeNode, this.starPrefab, shown.starLv, !vo);
    if (nextRow) L.stars(this.starAfterNode, this.starPrefab, shown.starLv + 1, false);
    else this.starAfterNode?.destroyAllChildren();
    L.text(this.groupNameLabel, String(groupRowOf(Number(row?.groupId))?.name ?? ""));
    // Runs after the visibility calls above, because only labels that are active at this point are
    // animated.
    if (animate) for (const l of [...this.curLabels, ...this.nextLabels]) if (l.node.active) LabelUtil.properyUpAction(l.node);
    L.show(this.upLvRed, SpecialRedMgr.isSpecialStarUpLvRed(this.specialId));
  }

  private showCosts(costs: readonly string[]): void {
    const parent = this.costLayout;
    if (!parent || !this.costCellPrefab) return;
    while (this.costCells.length < costs.length) {
      const node = instantiate(this.costCellPrefab);
      node.setScale(0.8, 0.8);
      parent.addChild(node);
      const cell = node.getComponent(CostItemUnitEntity);
      // Without this exit the loop would not end, since costCells grows only when a cell component
      // is found.
      if (!cell) break;
      this.costCells.push(cell);
    }
    // Surplus cells receive null: with three cells and one cost, the first shows the cost and the
    // other two get null.
    this.costCells.forEach((cell, i) => cell.initDisplayByRewardStr(costs[i] ?? null));
  }

  async clickUpLv(): Promise<void> {
    const vo = this.specialVo;
    if (!vo || this.sending) return;
    // One short material is enough to stop here, before any request is sent.
    if (this.costItems.some((e) => !CostStrUtil.checkCost(e, false))) {
      // The material popup may close after this one is gone, hence the validity check.
      // SpecialWeaponLayer answers "refreshParent" by repainting its detail.
      ChannelTipUtil.tryPopByCheckCosts(this.costItems)?.once("close", () => isValid(this.node) && this.node.emit("refreshParent"));
      UITipUtil.floatErrorTip(i18n`SpecialStarUp|材料不足`);
      return;
    }
    // Copied before the wait, because a refresh in the meantime replaces costItems and the payment
    // must match the star that was requested.
    const costs = [...this.costItems];
    this.sending = true;
    LoadingUtil.startLoading();
    const reply = await sendSpecialRequest(special_service.starUp, vo.jsonId);
    LoadingUtil.stopLoading();
    // Cleared before the reply is judged, so the button works again after a failed request.
    this.sending = false;
    if (!reply || !isValid(this.node)) return;
    M.refreshHeroVosAndFightPower(reply, true);
    CostStrUtil.subCosts(costs);
    // The star must rise before refreshUI, which reads the record again and works out the costs of
    // the star after this one.
    vo.starLv += 1;
    M.updateSpecialVo(vo);
    this.refreshUI(true);
    this.node.emit("clickStarUplvSpecial", this.node);
    // SpecialWeaponLayer listens for this event on its own node and repaints its list, detail and
    // top bar.
    this.node.dispatchEvent(new EventCustom("refreshUI", true));
    if (!this.uplvTipPrefab) return;
    const tip = instantiate(this.uplvTipPrefab);
    this.node.addChild(tip);
    // The tip expects the raised record and takes the old star as starLv - 1.
    tip.getComponent(SpecialStarUplvTip)?.init(vo);
  }

  clickGet(): void {
    void SoundManager.playEffectByName("base_open_ui");
    ChannelTipUtil.addTipLayerInCityUI(this.specialId);
  }

  clickClose(): void {
    this.node.destroy();
  }
}
