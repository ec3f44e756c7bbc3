/*
 * Fills one hero cell from its static row and reports taps as events, without deciding itself
 * whether it is selected. The photo and race icon load in the background, while the owner listens
 * for `click-hero-item` and answers with `setSelected`. The separate `i` event leaves the
 * selection alone.
 */
import { Component, isValid, Log, NodeEvent, type Node, type Sprite } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { HeroBorderUtil } from "#game/modules/base/HeroBorderUtil";
import { raceIconPath } from "#game/modules/base/HeroHeadEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One hero of the activity hero pick: photo, quality background, race icon and the selection box. */
export class ActivityHeroSelectItem extends Component {
  heroIconSprite: Sprite | null = null;
  heroBgSprite: Sprite | null = null;
  raceSprite: Sprite | null = null;
  selectBox: Node | null = null;
  heroJsonInfo: HeroJsonInfo | null = null;

  init(row: HeroJsonInfo): void {
    this.heroJsonInfo = row;
    const icon = this.heroIconSprite;
    if (icon) {
      LoadResUtil.loadSprite("texture/heroPhoto/" + String(row.photo ?? ""), icon.node, BundleType.middle).then(
        (frame) => {
          // A photo that arrives late is dropped if the cell is gone or has since been given
          // another hero.
          if (isValid(this) && isValid(icon) && this.heroJsonInfo === row) icon.spriteFrame = frame;
        },
        () => Log.warn(`activity hero cell: photo of ${row.id} did not load`),
      );
    }
    HeroBorderUtil.updateHeroBackground(this, this.heroBgSprite, Number(row.quality));
    const race = this.raceSprite;
    if (race) {
      const path = raceIconPath(Number(row.race));
      // Without an icon path the race node is hidden, so no picture left from the prefab shows.
      race.node.active = path !== "";
      if (path !== "") void LoadResUtil.loadSpriteAndFadeIn(race, path, () => isValid(this), 0.2, BundleType.middle);
    }
    // The tap is taken on the photo's node, so a cell without that sprite registers no listener
    // here.
    icon?.node.on(NodeEvent.TOUCH_END, () => this.onClick());
  }

  setSelected(flag: boolean): void {
    if (this.selectBox) this.selectBox.active = flag;
  }

  getHeroJsonInfo(): HeroJsonInfo | null {
    return this.heroJsonInfo;
  }

  onClick(): void {
    // The cell passes itself along, so the listener can compare it with the selected one.
    this.node.emit("click-hero-item", this);
  }

  clickI(): void {
    void SoundManager.playClickSound();
    this.node.emit("i");
  }
}
