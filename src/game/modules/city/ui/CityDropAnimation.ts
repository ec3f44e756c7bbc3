import { director, isValid, Label, Log, Node, Sprite, tween } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { CityDropHost, type CityDropView } from "./CityDropHost.ts";
import type { DropItemInfo } from "./DropItemInfo.ts";

const ICON_SIZE = 48;
const LABEL_RISE = 80;
const LABEL_RISE_TIME = 0.8;
const LABEL_FADE_RISE = 40;
const LABEL_FADE_TIME = 0.4;

/**
 * The city interface's currency flight: the icons scatter from the start
 * and fly to the counter, each crediting its share as it lands. Landing
 * runs on the director's scheduler, not on the icons' tweens, so every share
 * is credited and the count of running gain animations is released even
 * when the icons' parent or the interface goes away in flight.
 */
export class CityDropAnimation {
  static run(info: DropItemInfo, host: CityDropView): void {
    if (info.hadDeal) return;
    info.hadDeal = true;
    const parent = isValid(info.mainNode) ? info.mainNode! : host.node;
    const icons = Math.max(1, info.addIconNum);
    const total = info.totalAddNum;
    const share = Math.floor(total / icons);
    const amounts = Array.from({ length: icons }, (_, i) => (i === icons - 1 ? total - share * (icons - 1) : share));
    const start = CityDropHost.startIn(info.dropNode, parent);
    const target = CityDropAnimation.targetOf(info, host);
    const end = target ? CityDropHost.startIn(target, parent) : start;
    if (info.isShowLabel) CityDropAnimation.showLabel(parent, start, total);
    GameContext.dropAnimationNum++;
    let landed = 0;
    const token = {};
    amounts.forEach((amount, i) => {
      const angle = (i / icons) * Math.PI * 2 + RandomUtil.randomRange(-0.3, 0.3);
      const radius = RandomUtil.randomRange(80, 140);
      const scatter = { x: start.x + Math.cos(angle) * radius, y: start.y + Math.sin(angle) * radius };
      const first = RandomUtil.randomRange(0.3, 0.5);
      const second = RandomUtil.randomRange(0.3, 0.5);
      const icon = CityDropAnimation.makeIcon(info.jsonId ?? info.dropItemType);
      icon.setPosition(start.x, start.y);
      parent.addChild(icon, 9999);
      tween(icon).to(first, { x: scatter.x, y: scatter.y }, { easing: "sineOut" }).to(second, { x: end.x, y: end.y }, { easing: "sineIn" }).start();
      director.scheduler.scheduleOnce(
        token,
        () => {
          if (isValid(icon)) icon.destroy();
          CityDropAnimation.safely(() => info.singleCallback?.(amount));
          landed++;
          if (landed < icons) return;
          GameContext.dropAnimationNum = Math.max(0, GameContext.dropAnimationNum - 1);
          CityDropAnimation.safely(() => info.allCallback?.(total));
        },
        first + second,
      );
    });
  }

  private static targetOf(info: DropItemInfo, host: CityDropView): Node | null {
    if (isValid(info.moveToNode)) return info.moveToNode;
    const counter = host.getDropTarget?.(info.dropItemType) ?? null;
    if (isValid(counter)) return counter;
    return isValid(host.bagBtnNode) ? host.bagBtnNode : null;
  }

  private static makeIcon(jsonId: number): Node {
    const icon = new Node(`dropIcon_${jsonId}`);
    icon.group = "ui";
    icon.setContentSize(ICON_SIZE, ICON_SIZE);
    icon.addComponent(Sprite);
    return icon;
  }

  private static showLabel(parent: Node, at: { x: number; y: number }, total: number): void {
    const node = new Node("dropLabel");
    node.addComponent(Label).string = `+${total}`;
    node.setPosition(at.x, at.y);
    parent.addChild(node, 9999);
    tween(node)
      .by(LABEL_RISE_TIME, { y: LABEL_RISE })
      .by(LABEL_FADE_TIME, { y: LABEL_FADE_RISE })
      .call(() => node.destroy())
      .start();
    tween(node).delay(LABEL_RISE_TIME).to(LABEL_FADE_TIME, { opacity: 0 }).start();
  }

  /** A failing credit must not stop the other icons or the count's release. */
  private static safely(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error("drop animation callback failed:", err);
    }
  }
}
