import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";

/** Taps this soon after the popup opened are taken for the tap that opened it. */
const min_open_ms = 300;

/** A hero taken in as a follower: its level before and the level it now shares. */
export class AddFollowerSucLayerUI extends Component {
  headParentNode: Node | null = null;
  startLevelLabel: Label | null = null;
  endLevelLabel: Label | null = null;
  headPrefab: Instantiable | null = null;
  private openedAt = 0;

  init(levelBefore: number, hero: HeroInFightVo): void {
    this.openedAt = GameContext.getServerTime();
    if (this.startLevelLabel) this.startLevelLabel.string = i18n`HeroInfoInShareExpLayerEntity|${levelBefore}级`;
    if (this.endLevelLabel) this.endLevelLabel.string = i18n`HeroInfoInShareExpLayerEntity|${hero.followerLevel}级`;
    if (this.headPrefab && this.headParentNode) {
      const node = instantiate(this.headPrefab);
      this.headParentNode.addChild(node);
      node.getComponent(HeroHeadEntity)?.init(hero, ShowHeroHeadType.selfHero);
    }
  }

  clickClose(): void {
    if (GameContext.getServerTime() - this.openedAt < min_open_ms) return;
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
