/*
 * Fills one row of the affair list and, on a tap, opens a detail popup next to it. The row keeps
 * the layer node and the affair record given at init; a tap passes both on to the popup, which
 * later uses the layer to ask for the talk. The popup is a child of the layer, not of the row, so
 * its position has to be converted between the two.
 */
import { Component, instantiate, isValid, sys, Vec2, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import { SoundManager } from "#game/data/SoundManager";
import { fillAffair } from "./fillAffair.ts";
import { GovernmentInfo } from "./GovernmentInfo.ts";

/** One affair in the government list; a tap opens its detail popup beside it. */
export class GovernmentUnitEntity extends Component {
  nameLabel: Label | null = null;
  rewardContent: Node | null = null;
  iconSprite: Sprite | null = null;
  integralLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  infoPrefab: Instantiable | null = null;
  layerNode: Node | null = null;
  talkConfigVo: TalkConfigVo | null = null;

  init(layerNode: Node, record: TalkConfigVo): void {
    this.layerNode = layerNode;
    this.talkConfigVo = record;
    const row = record.getJsonInfo();
    fillAffair(row, { icon: this.iconSprite, name: this.nameLabel, rewards: this.rewardContent, cell: this.rewardItemPrefab });
    // An affair without an integral value shows 0.
    if (this.integralLabel) this.integralLabel.string = i18n`GovernmentUnitEntity|政绩值：${Number(row?.integral ?? 0)}`;
  }

  /**
   * Returns null without a sound when the row was not initialised, has no popup prefab or its
   * layer is gone.
   */
  clickSelf(): GovernmentInfo | null {
    const layer = this.layerNode;
    if (!layer || !this.infoPrefab || !this.talkConfigVo || !isValid(layer)) return null;
    void SoundManager.playClickSound();
    const node = instantiate(this.infoPrefab);
    layer.addChild(node);
    // The row's origin goes through world space into the layer's space, because the list may sit
    // at any offset inside the layer.
    const at = layer.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(new Vec2(0, 0)));
    let y = at.y - this.node.height;
    // Takes the layer's origin to be the centre of the screen, so the bottom edge lies half the
    // visible height below it.
    const bottom = -sys.getVisibleSize().height / 2;
    const lower = y - node.height * node.anchorY;
    // Lifts a popup that would hang below the screen. With a bottom of -500, y at -400 and a popup
    // 300 high anchored at 0.5, its lower edge is -550, so y rises by 50 to -350.
    if (lower < bottom) y += bottom - lower;
    node.setPosition(at.x - this.node.width, y);
    const info = node.getComponent(GovernmentInfo) ?? node.addComponent(GovernmentInfo);
    info.init(this.talkConfigVo, layer);
    return info;
  }
}
