/*
 * Shows a timed notice naming the winner and the beaten army, worded from the left side's point of
 * view. A call to display either shows at once or, while a notice is up, first fades that one out.
 * The showTime field doubles as the busy mark: show sets it and the end of the tween clears it.
 * The running tween is kept so that a newer notice can stop it.
 */
import { i18n } from "#base/i18n/i18n";
import { Component, tween, type Label, type Sprite, type SpriteFrame, type Tween, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";

const FADE = 0.2;
const HOLD = 3;

const soldierName = (army: FightPlayArmy | null | undefined): string => String(army?.soldierJsonInfo?.name ?? "");
const heroFullName = (army: FightPlayArmy | null | undefined): string => String(army?.heros[0]?.heroJsonInfo?.fullName ?? "");
/**
 * A strategist army is named after its first hero, other armies after their soldiers; missing data
 * gives an empty name.
 */
const armyName = (army: FightPlayArmy | null | undefined): string => (army?.isStractegistHeroArmy ? heroFullName(army) : soldierName(army));
/** The named winner by its own hero row: a strategist army can field more than one hero. */
const unitName = (unit: FightPlayBaseUnit): string => (unit.army?.isStractegistHeroArmy ? String(unit.heroJsonInfo?.fullName ?? "") : soldierName(unit.army));

/** The notice of which army beat which, on a friendly or hostile background. */
export class DefeatLabelEntity extends Component {
  name1Label: Label | null = null;
  name2Label: Label | null = null;
  msgLabel: Label | null = null;
  bgSprite: Sprite | null = null;
  selfSpriteFrameBg: SpriteFrame | null = null;
  enemySpriteFrameBg: SpriteFrame | null = null;
  showTime = 0;
  private running: Tween<Node> | null = null;

  display(winner: FightPlayArmy | FightPlayBaseUnit, beaten: FightPlayArmy): void {
    // A nonzero time means a notice is still up. Its tween must be stopped before the new fade, or
    // its ending would hide the node under the replacement; with several quick calls the latest
    // one wins.
    if (this.showTime > 0) {
      this.running?.stop();
      this.running = tween(this.node)
        .to(FADE, { opacity: 0 })
        .call(() => this.show(winner, beaten))
        .start();
      return;
    }
    this.show(winner, beaten);
  }

  private show(winner: FightPlayArmy | FightPlayBaseUnit, beaten: FightPlayArmy): void {
    this.showTime = GameContext.getServerTime();
    this.node.active = true;
    this.node.opacity = 0;
    // The two winner types are told apart by the node property; a unit leads to its army, while an
    // army is used directly.
    const unit = "node" in winner ? winner : null;
    const winnerArmy = unit ? unit.army : (winner as FightPlayArmy);
    let first: string;
    let second: string;
    // A beaten left army is the player's loss: hostile background, enemy winner first, own army
    // second. The name comes from the hero record unless the army has no hero.
    if (beaten.isLeft) {
      if (this.bgSprite) this.bgSprite.spriteFrame = this.enemySpriteFrameBg;
      if (this.msgLabel) this.msgLabel.string = i18n`DefeatLabelEntity|击败了我军`;
      first = unit ? i18n`DefeatLabelEntity|敌军${unitName(unit)}部队` : i18n`DefeatLabelEntity|敌军部队`;
      second = beaten.isEmptyHeroArmy ? i18n`DefeatLabelEntity|${armyName(beaten)}部队` : String(beaten.heroInFightVo?.name ?? "");
    } else {
      if (this.bgSprite) this.bgSprite.spriteFrame = this.selfSpriteFrameBg;
      if (this.msgLabel) this.msgLabel.string = i18n`DefeatLabelEntity|击败了敌军`;
      // The unit's own name comes first, then its army's, and a generic label stands in when both
      // are missing or the name is empty.
      const named = (unit as { heroInFightVo?: { name?: string } | null } | null)?.heroInFightVo?.name ?? winnerArmy?.heroInFightVo?.name;
      first = named ? String(named) : i18n`DefeatLabelEntity|我军部队`;
      second = i18n`DefeatLabelEntity|${armyName(beaten)}部队`;
    }
    if (this.name1Label) this.name1Label.string = first;
    if (this.name2Label) this.name2Label.string = second;
    // Runs 3.4 s in all: 0.2 s in, 3 s held and 0.2 s out.
    this.running = tween(this.node)
      .to(FADE, { opacity: 255 })
      .delay(HOLD)
      .to(FADE, { opacity: 0 })
      .call(() => {
        this.node.active = false;
        // Back to zero, so the next display starts directly without a fade-out.
        this.showTime = 0;
        this.running = null;
      })
      .start();
  }
}
