/*
 * Builds a card for each layout, then routes card events and button clicks into changes on the
 * shared layouts record, the cards and the server. Cards report clicks through clickSelf, and the
 * screen answers with copyLayout and cancelCopy events on its own node, which each card listens
 * to. curSelectItem is the pivot: copying, activating and editing start from it, and in copy mode
 * it is the source until the next card is clicked. Local changes are made first and requests go
 * through send, which takes an optional callback for rolling them back.
 */
import { Component, director, instantiate, isValid, Log, Prefab, type Instantiable, type Label, type Node, type RenderTexture, type ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields, ProtoMessage } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { NetData } from "#game/net/NetData";
import type { BaseBtn } from "#game/modules/base/BaseBtn";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { CityScene } from "#game/modules/city/CityScene";
import { TerritoryContext } from "./TerritoryContext.ts";
import type { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";
import type { TerritoryEditItemVo } from "./TerritoryEditItemVo.ts";
import type { TerritoryEditMainVo } from "./TerritoryEditMainVo.ts";
import { TerritoryEditMainItemUI } from "./TerritoryEditMainItemUI.ts";
import { TerritoryLinks } from "./TerritoryLinks.ts";

const SAVE_CURRENT = "cityService.saveCurToTerritory";
const COPY = "cityService.copyTerritoryEdit";
const ENABLE = "cityService.enableTerritoryEdit";


/**
 * A missing reply counts as a refusal, while a reply without an errorCode counts as success. The
 * code goes through Number, so both 0 and "0" pass and "3" is refused.
 */
function refused(reply: ProtoFields | null | undefined): boolean {
  return !reply || (reply.errorCode !== undefined && reply.errorCode !== null && Number(reply.errorCode) !== 0);
}

/**
 * The layout slots screen: a card per saved layout with its thumbnail and
 * state; copy one onto another, put one in use, open the editor on one. The
 * three requests go without waiting; a refusal that comes back undoes what
 * was changed at once, with its tip.
 */
export class TerritoryEditMainLayerUI extends Component {
  panelNode: Node | null = null;
  maskSprite: Sprite | null = null;
  scrollView: ScrollView | null = null;
  itemPrefab: Instantiable | null = null;
  copyBtn: BaseBtn | null = null;
  activeBtn: BaseBtn | null = null;
  normalBtnPanel: Node | null = null;
  cancelBtnPanel: Node | null = null;
  bottomTipLabel: Label | null = null;

  roleInfo: TerritoryEditMainVo | null = null;
  /**
   * The card last clicked, or the in-use one selected during loading; null until a selection is
   * made.
   */
  curSelectItem: TerritoryEditMainItemUI | null = null;

  onLoad(): void {
    const info = TerritoryLinks.mainVo();
    this.roleInfo = info;
    if (!info) {
      Log.error("layout slots: the player has no layouts record");
      return;
    }
    if (info.isUsingEmptyEditVo) this.send(SAVE_CURRENT, NetData.createProtoInstance("EmptyReqProto"));
    info.refreshAllLayoutByCurBuildings(TerritoryLinks.citySources());
    const content = this.scrollView?.content ?? null;
    content?.removeAllChildren();
    for (const layout of info.getLayoutInfos().values()) {
      // Without a prefab or a content node no card can be built, so the loop ends instead of
      // testing every layout.
      if (!this.itemPrefab || !content) break;
      const node = instantiate(this.itemPrefab);
      // The name is the lookup key for cardOf, so it must stay the plain layout id.
      node.name = String(layout.id);
      const card = node.getComponent(TerritoryEditMainItemUI);
      content.addChild(node);
      if (!card) continue;
      card.init(layout, info);
      node.on("clickSelf", (copying: boolean) => this.selectCard(card, copying));
      // curSelectId is read when the event fires, not when the listener is added, so cards receive
      // the source chosen at that moment.
      this.node.on("copyLayout", () => card.changeToCopyState(info.curSelectId));
      this.node.on("cancelCopy", (target: number | null) => card.cancelCopy(target ?? null));
      // Selects the in-use layout at start. It has to follow the clickSelf listener above, or the
      // event would reach nobody.
      if (info.isUsingLayout(layout.id)) card.clickSelf0();
    }
    // Runs after the loop because init supplies the thumbnail size and the cards must already be
    // in the content to be found by name.
    this.renderIcons();
    if (this.scrollView) void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(this.scrollView, this.itemPrefab instanceof Prefab ? this.itemPrefab : null);
  }

  private cardOf(id: number): TerritoryEditMainItemUI | null {
    return this.scrollView?.content?.getChildByName(String(id))?.getComponent(TerritoryEditMainItemUI) ?? null;
  }

  private renderIcons(): void {
    const info = this.roleInfo;
    const size = info?.editItemIconSize;
    const territory = TerritoryContext.current;
    if (!info || !size || !territory) return;
    const layouts = info.getAllItemWithoutNothing();
    const textures = territory.renderCityLayerTexture(layouts, { x: size.width, y: size.height });
    // Textures are matched to layouts by position. A missing one becomes null, which setIconSF
    // ignores, so that card keeps its default picture.
    layouts.forEach((layout, i) => this.cardOf(layout.id)?.setIconSF(textures[i] ?? null));
  }

  /**
   * Handles a click in both modes. In copy mode the old selection is the source and the clicked
   * card the target, so the copy must run before curSelectItem is replaced. With card 1 selected,
   * clicking card 3 copies 1 onto 3, selects 3 and ends copy mode. Copy mode ends and the
   * selection moves even when the copy is turned down by a lock.
   */
  private selectCard(card: TerritoryEditMainItemUI, copying: boolean): void {
    if (card === this.curSelectItem) return;
    this.curSelectItem?.setSelectState(false);
    const source = this.curSelectItem;
    if (copying && source) this.finishCopy(source, card);
    this.curSelectItem = card;
    card.setSelectState(true);
    this.roleInfo?.setSelectingId(card.itemVo?.id ?? null);
    if (copying) this.leaveCopyMode(card.itemVo?.id ?? null);
    else this.refreshBottom(false);
  }

  private selected(): TerritoryEditItemVo | null {
    return this.curSelectItem?.itemVo ?? null;
  }

  // ---- copying

  clickCopy(): void {
    void SoundManager.playClickSound();
    const layout = this.selected();
    if (!layout) return;
    const lock = layout.getLockCopyStr();
    if (lock) {
      UITipUtil.floatErrorTip(lock);
      return;
    }
    // The bottom panel switches first, then the event puts the cards into copy mode; selectCard or
    // clickCancelCopy ends it.
    this.refreshBottom(true);
    this.node.emit("copyLayout");
  }

  private finishCopy(sourceCard: TerritoryEditMainItemUI, targetCard: TerritoryEditMainItemUI): void {
    const info = this.roleInfo;
    const source = sourceCard.itemVo;
    const target = targetCard.itemVo;
    if (!info || !source || !target) return;
    // Taken before copyLayout changes the target. The maps are duplicated so that entries added or
    // removed later don't alter the snapshot; the building records inside are still shared.
    const before = { placed: new Map(target.placedBuildingMap), unplaced: new Map(target.unplacedBuildingMap), icon: targetCard.getIconSF(), flipped: (targetCard.iconSprite?.node.scaleY ?? 1) < 0 };
    const lock = info.copyLayout(source.id, target.id, TerritoryLinks.citySources());
    if (lock) {
      UITipUtil.floatErrorTip(lock);
      return;
    }
    // Sent ahead of the copy request and without a rollback: a refusal here is only logged and
    // tipped.
    this.send(SAVE_CURRENT, NetData.createProtoInstance("EmptyReqProto"));
    const request = NetData.createProtoInstance("IntIntProto");
    request.params1 = source.id;
    request.params2 = target.id;
    this.send(COPY, request, () => {
      target.placedBuildingMap = before.placed as Map<string, TerritoryEditBuildingVo>;
      target.unplacedBuildingMap = before.unplaced as Map<string, TerritoryEditBuildingVo>;
      // The card is looked up again when the refusal arrives, so a card no longer in the list is
      // simply skipped.
      const card = this.cardOf(target.id);
      if (card) {
        card.setIconSF(before.icon, false);
        if (card.iconSprite) card.iconSprite.node.scaleY = before.flipped ? -1 : 1;
        card.refreshDisplay();
      }
    });
    sourceCard.refreshDisplay();
    targetCard.setIconSF(sourceCard.getIconSF(), false);
    // setIconSF was told not to flip, so the source's orientation is carried over by hand. A
    // rendered source at -1 makes the target -1 too; an unmirrored picture at 1 stays upright.
    if (targetCard.iconSprite && sourceCard.iconSprite) targetCard.iconSprite.node.scaleY = sourceCard.iconSprite.node.scaleY;
  }

  clickCancelCopy(): void {
    void SoundManager.playClickSound();
    this.leaveCopyMode(null);
  }

  /**
   * Shared by cancelling and by completing a copy. The event makes each card drop its copy state
   * before the normal buttons return.
   */
  private leaveCopyMode(targetId: number | null): void {
    this.node.emit("cancelCopy", targetId);
    this.refreshBottom(false);
  }

  private refreshBottom(copyMode: boolean): void {
    if (this.bottomTipLabel) {
      this.bottomTipLabel.string = copyMode ? i18n`TerritoryOverviewItemUI|选择一个位置以复制选中的布局。` : i18n`TerritoryOverviewItemUI|请选择一个您想要编辑的布局。`;
    }
    if (this.cancelBtnPanel) this.cancelBtnPanel.active = copyMode;
    if (this.normalBtnPanel) this.normalBtnPanel.active = !copyMode;
    // The copy and activate buttons matter only outside copy mode, so their grey state is worked
    // out again on leaving it. With nothing selected both look normal, and their click handlers
    // return early.
    if (copyMode) return;
    const layout = this.selected();
    const look = (btn: BaseBtn | null, grey: boolean) => (grey ? btn?.changeToGrey() : btn?.changeToNormal());
    look(this.copyBtn, !!layout?.getLockCopyStr());
    look(this.activeBtn, !!layout?.getLockActiveStr());
  }

  // ---- putting a layout in use

  clickActive(): void {
    void SoundManager.playClickSound();
    const info = this.roleInfo;
    const layout = this.selected();
    if (!info || !layout) return;
    const lock = layout.getLockActiveStr();
    if (lock) {
      UITipUtil.floatErrorTip(lock);
      return;
    }
    info.refreshAllLayoutByCurBuildings(TerritoryLinks.citySources());
    const request = NetData.createProtoInstance("IntReqProto");
    request.index = layout.id;
    // The return value serves as the layout to go back to. If 0 was in use and 2 is chosen, a
    // refusal switches back to 0, redraws cards 0 and 2 and rebuilds the city. A null means there
    // is nothing to switch back to.
    const before = info.switchUsingLayout(layout.id);
    this.send(ENABLE, request, () => {
      if (!before) return;
      info.switchUsingLayout(before.id);
      this.cardOf(before.id)?.refreshDisplay();
      this.cardOf(layout.id)?.refreshDisplay();
      this.refreshBottom(false);
      this.rebuildCity();
    });
    // Both cards need redrawing, since the in-use line leaves one and appears on the other.
    if (before) this.cardOf(before.id)?.refreshDisplay();
    this.curSelectItem?.refreshDisplay();
    this.refreshBottom(false);
    this.rebuildCity();
  }

  private rebuildCity(): void {
    const scene = TerritoryLinks.city()?.cityScene ?? null;
    if (scene instanceof CityScene) scene.refreshByTerritory(false);
  }

  // ---- editing

  async clickEdit(): Promise<void> {
    void SoundManager.playClickSound();
    const info = this.roleInfo;
    const layout = this.selected();
    if (!info || !layout) return;
    info.refreshAllLayoutByCurBuildings(TerritoryLinks.citySources());
    const ui = TerritoryLinks.city()?.cityUI ?? null;
    if (!ui || !isValid(ui)) return;
    // Time spent in the background is subtracted from the start mark: a total of 900 with 200 in
    // the background gives 700.
    GameContext.enterEditTime = director.getTotalTime() - GameContext.totalInBackTime;
    const editor = await ui.showTerritoryEditLayer(layout);
    // The screen may have been destroyed while the editor was opening, so its node is checked
    // after the wait and once more when the editor closes.
    if (!editor || !isValid(this.node)) return;
    editor.once("close", (texture?: RenderTexture | null) => {
      if (!isValid(this.node)) return;
      info.refreshAllLayoutByCurBuildings(TerritoryLinks.citySources());
      this.refreshBottom(false);
      this.curSelectItem?.refreshDisplay();
      // The editor may close without a texture, in which case the card keeps its present
      // thumbnail.
      if (texture) this.curSelectItem?.setIconSF(texture);
    });
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // Clears the selection on the shared record, which outlives this click, then leaves the
    // closing itself to whoever listens for the event.
    this.roleInfo?.setSelectingId(null);
    this.node.emit("close");
  }

  /** Sends without waiting; a refusal or no answer is logged, tipped, and undone by `undo`. */
  private send(method: string, request: ProtoMessage, undo?: () => void): void {
    const socket = NetData.hallSocket;
    // With no socket the rollback runs before send returns, so the caller's remaining lines
    // execute after it.
    if (!socket) {
      Log.warn(`${method}: no connection`);
      undo?.();
      return;
    }
    void socket.sendDataSync(new SendData(request, method)).then((reply: ProtoFields) => {
      if (!refused(reply)) return;
      Log.warn(`${method} refused: ${String(reply?.msg ?? "")}`);
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      // An error inside the rollback is logged here instead of surfacing as an unhandled promise
      // rejection.
      try {
        undo?.();
      } catch (err) {
        Log.error(`${method}: undoing failed:`, err);
      }
    });
  }
}
