/*
 * Shows one running travel effect as a breathing icon and opens a list of all of them on a tap.
 * start draws the first event and begins a check that repeats every second. That check replaces
 * the picture once its event has run out, and when the record has no event left it fades the icon
 * out and destroys it. The record's city icon state is set to true at the start and to false when
 * the fade begins.
 */
import { Component, instantiate, isValid, NodeEvent, Tween, tween, type Prefab, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { CityTravelEventVo } from "#game/data/roledata/CityTravelEventVo";
import { SoundManager } from "#game/data/SoundManager";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CityTravelEventItemUI, TRAVEL_ICON_DIR } from "./CityTravelEventItemUI.ts";

const BREATH_SECONDS = 1.3;
const FADE_SECONDS = 0.2;

/** The main interface's icon of the running travel effects; it removes itself once none is left. */
export class CityTravelEventIconUI extends Component {
  icon: Sprite | null = null;
  layerPrefab: Prefab | null = null;
  itemPrefab: Prefab | null = null;
  clickable = true;
  curEvent: CityTravelEventVo | null = null;

  private get record() {
    return GameRoleDataManager.roleCityTravelEventInfo;
  }

  protected start(): void {
    this.record.setCityIconState(true);
    this.picture(this.record.getFirstEvent(), true);
    tween(this.node)
      .repeatForever(
        tween()
          .to(BREATH_SECONDS, { opacity: 160 }, { easing: "sineIn" })
          .to(BREATH_SECONDS, { opacity: 255 }, { easing: "sineOut" })
          .delay(BREATH_SECONDS / 3),
      )
      .start();
    // The first check comes after a delay of one second, because start has just drawn the picture
    // itself.
    this.schedule(this.check, 1, Number.MAX_SAFE_INTEGER, 1);
  }

  /** The event's picture; the first one fades in. */
  private picture(event: CityTravelEventVo | null, fadeIn = false): void {
    // Set before the load begins, so the callback below can compare the pictured event with the
    // one it was loading for.
    this.curEvent = event;
    const name = String(event?.jsonInfo?.icon ?? "");
    const sprite = this.icon;
    if (!name || !sprite) return;
    if (fadeIn) {
      void LoadResUtil.loadSpriteAndFadeIn(sprite, TRAVEL_ICON_DIR + name, () => isValid(this.node) && this.curEvent === event).catch(() => undefined);
      return;
    }
    void LoadResUtil.loadSprite(TRAVEL_ICON_DIR + name, this)
      .then((frame) => {
        if (isValid(sprite)) sprite.spriteFrame = frame;
      })
      .catch(() => undefined);
  }

  /** Once a second: a new picture only when the pictured effect has ended; away when none is left. */
  check(): void {
    const first = this.record.getFirstEvent();
    if (first) {
      if (!this.curEvent || !this.curEvent.checkTime()) this.picture(first);
      return;
    }
    this.unschedule(this.check);
    // The node lives on for 0.4 s, a fade of 0.2 s and a delay of 0.2 s, and taps must not open a
    // list in that time.
    this.clickable = false;
    this.record.setCityIconState(false);
    // The endless breathing also drives the opacity, so it has to stop before the fade starts.
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(FADE_SECONDS, { opacity: 0 })
      .delay(FADE_SECONDS)
      .call(() => this.node.destroy())
      .start();
  }

  clickSelf(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (!this.clickable || !this.layerPrefab || !this.itemPrefab) return;
    const layer = instantiate(this.layerPrefab);
    // A layer without a "content" child takes the rows itself; the "panel" lookup below falls back
    // the same way.
    const content = layer.getChildByName("content") ?? layer;
    content.removeAllChildren();
    let last: CityTravelEventItemUI | null = null;
    for (const event of this.record.getAllEvents()) {
      const row = instantiate(this.itemPrefab);
      content.addChild(row);
      last = row.getComponent(CityTravelEventItemUI);
      last?.init(event);
    }
    // Only the final row loses its separator line; with no events there is no row and nothing
    // happens.
    last?.removeBottomLine();
    ItemUtil.generalShowInfo(this.node, layer.getChildByName("panel") ?? layer, layer, this);
    layer.once(NodeEvent.TOUCH_START, () => layer.destroy());
  }
}
