import { Component, EventCustom, isValid, Log, tween, type Label, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A sprite's picture from the middle bundle; a missing one is logged and the stand-in stays. */
export function loadHeroPicture(sprite: Sprite | null, path: string): void {
  if (!sprite) return;
  LoadResUtil.loadSprite(path, undefined, BundleType.middle).then(
    (frame) => {
      if (isValid(sprite)) sprite.spriteFrame = frame;
    },
    (err: unknown) => Log.warn(`hero picture ${path} not loaded`, err),
  );
}

/** Seconds the race icon takes to fade in. */
const race_fade_s = 0.2;

/** A grid cell of the lending screen: a hero kind's head in its quality frame. */
export class FellowshipHeroHeadEntity extends Component {
  frameSprite: Sprite | null = null;
  headSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  heroJsonId = 0;
  private gray = false;

  init(heroJsonId: number): void {
    this.heroJsonId = heroJsonId;
    const row = T.heroJsonInfoMap[String(heroJsonId)];
    const quality = HeroQualityType[Number(row?.quality) as HeroQualityType] ?? "lv";
    loadHeroPicture(this.frameSprite, `texture/heroPhoto/kuang_${quality}`);
    if (row?.photo) loadHeroPicture(this.headSprite, `texture/heroPhoto/${row.photo}`);
    if (this.nameLabel) this.nameLabel.string = String(row?.simpleName ?? "");
    this.showRace(Number(row?.race) || 0);
  }

  /** A race without an icon hides it; a reused cell drops a late icon of its former kind. */
  private showRace(race: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    sprite.node.active = race > 0;
    if (race <= 0) return;
    const kind = this.heroJsonId;
    const path = HeroInFightVo.getRaceIconUrlById(race, false);
    sprite.node.opacity = 0;
    LoadResUtil.loadSprite(path, undefined, BundleType.middle).then(
      (frame) => {
        if (!isValid(sprite) || this.heroJsonId !== kind) return;
        sprite.spriteFrame = frame;
        tween(sprite.node).to(race_fade_s, { opacity: 255 }).start();
      },
      (err: unknown) => Log.warn(`race icon ${path} not loaded`, err),
    );
  }

  setGray(gray: boolean): void {
    if (gray === this.gray) return;
    this.gray = gray;
    this.frameSprite?.setGray(gray);
    this.headSprite?.setGray(gray);
  }

  get isGray(): boolean {
    return this.gray;
  }

  clickHead(): void {
    this.node.dispatchEvent(new EventCustom<number>("clickHead", true, this.heroJsonId));
  }
}
