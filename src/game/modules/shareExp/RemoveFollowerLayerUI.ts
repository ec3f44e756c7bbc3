/*
 * Shows the same hero twice, with the level it has as a follower and the level it falls back to,
 * and lets the player choose whether its equipment comes off. The choice lives in
 * isAutoRemoveEquip, which the tick mark mirrors. Nothing is removed here: a yes emits the choice
 * on this node for the opener to act on, and both answers destroy the popup.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";

/** Asks before a follower leaves; its equipment comes off with it unless unticked. */
export class RemoveFollowerLayerUI extends Component {
  isAutoRemoveEquip = true;
  gouNode: Node | null = null;
  startHeroParentNode: Node | null = null;
  endHeroParentNode: Node | null = null;
  beforeLevelLabel: Label | null = null;
  endLevelLabel: Label | null = null;
  heroHeadPrefab: Instantiable | null = null;

  init(hero: HeroInFightVo): void {
    if (this.beforeLevelLabel) this.beforeLevelLabel.string = i18n`HeroInfoInShareExpLayerEntity|${hero.followerLevel}级`;
    if (this.endLevelLabel) this.endLevelLabel.string = i18n`HeroInfoInShareExpLayerEntity|${hero.level}级`;
    for (const parent of [this.startHeroParentNode, this.endHeroParentNode]) {
      if (!parent || !this.heroHeadPrefab) continue;
      const node = instantiate(this.heroHeadPrefab);
      parent.addChild(node);
      const head = node.getComponent(HeroHeadEntity);
      head?.init(hero, ShowHeroHeadType.selfHero);
      // The level labels of the popup already tell the two levels apart, so the heads hide their
      // own.
      if (head?.lvLabel && isValid(head.lvLabel.node)) head.lvLabel.node.active = false;
    }
    this.refreshGou();
  }

  private refreshGou(): void {
    if (this.gouNode) this.gouNode.active = this.isAutoRemoveEquip;
  }

  changeRemoveEquip(): void {
    void SoundManager.playClickSound();
    this.isAutoRemoveEquip = !this.isAutoRemoveEquip;
    this.refreshGou();
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    this.node.destroy();
  }

  clickYes(): void {
    void SoundManager.playClickSound();
    // Emitted before the node is destroyed, because the opener listens on this very node. The flag
    // goes along as the event's argument.
    this.node.emit("clickYes", this.isAutoRemoveEquip);
    this.node.destroy();
  }
}
