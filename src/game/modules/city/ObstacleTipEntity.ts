import { Component, instantiate, isValid, Log, tween, type Label, type Sprite } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "./BuildingEntity.ts";

const PREFAB = "prefabs/city/tips/obstacleTip";
const START_Y = -110;
const END_Y = -80;
const START_SCALE = 0.7;
const RISE_SECONDS = 0.25;
const HOLD_SECONDS = 2;

/** What removing an obstacle costs, floated briefly over it: the item and the count its row asks for. */
export class ObstacleTipEntity extends Component {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;

  /** Loads the tip and shows it over the obstacle; a failed load is logged. */
  static async show(obstacle: BuildingEntity): Promise<ObstacleTipEntity | null> {
    try {
      const prefab = await LoadResUtil.loadPrefab(PREFAB, obstacle.node);
      if (!isValid(obstacle.node)) return null;
      const tip = instantiate(prefab).getComponent(ObstacleTipEntity);
      tip?.init(obstacle);
      return tip;
    } catch (err) {
      Log.error(`obstacle ${obstacle.buildingVoId}: cost tip not shown:`, err);
      return null;
    }
  }

  init(obstacle: BuildingEntity): void {
    obstacle.obstacleTipNode = this.node;
    const row = obstacle.buildingJsonInfo;
    const itemId = Number(row?.removeBarrierItemId) || 0;
    if (this.iconSprite && itemId > 0) {
      const icon = this.iconSprite;
      void LoadResUtil.loadItemIcon(itemId, this).then((frame) => isValid(icon.node) && (icon.spriteFrame = frame)).catch(() => undefined);
    }
    (obstacle.tipParentNode ?? obstacle.node).addChild(this.node);
    if (this.numLabel) this.numLabel.string = String(Number(row?.removeBarrierItemNum) || 0);
    this.play(obstacle);
  }

  /** Rises and fades in, holds, then leaves, emptying the obstacle's slot even when a newer tip took it. */
  private play(obstacle: BuildingEntity): void {
    const node = this.node;
    node.setPosition(0, START_Y);
    node.setScale(START_SCALE, START_SCALE);
    node.opacity = 0;
    tween(node)
      .to(RISE_SECONDS, { y: END_Y, opacity: 255 })
      .delay(HOLD_SECONDS)
      .call(() => {
        obstacle.obstacleTipNode = null;
        node.destroy();
      })
      .start();
  }
}
