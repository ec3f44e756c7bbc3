/*
 * Shows one hero place of an aquarium and lets the player fill, swap or empty it. init looks up
 * the aquarium record and draws the slot; the lock check, the level text and the rollback all read
 * that same record, so it has to run first. A tap runs from clickSlot to clickChangeHero, which
 * opens the shared hero selection dialog. The dialog's select_hero event leads to changeHero,
 * which writes the choice, redraws, asks the server and undoes the change if refused.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import type { ChangeHeroReply } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { AquariumVo } from "#game/data/roledata/AquariumVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { askServer } from "#game/net/AskServer";
import { fishRecord } from "./fishRecord.ts";

/** One hero slot of an aquarium: locked below its level, an add mark when empty, the hero placed otherwise. */
export class SingleFishHeroIcon extends Component {
  lockNode: Node | null = null;
  addNode: Node | null = null;
  heroNode: Node | null = null;
  heroLabel: Label | null = null;
  headHolder: Node | null = null;
  headPrefab: Instantiable | null = null;
  aquariumId = 0;
  heroId: number | null = null;
  /** the slot number, 0 to 4 */
  index = 0;
  /** where the hero selection dialog is placed */
  drawPanelParent: Node | null = null;
  /**
   * Looked up once in init and kept. While it is null the slot counts as open, but changeHero
   * returns without writing or asking the server.
   */
  aquariumVo: AquariumVo | null = null;

  init(aquariumId: number, heroId: number | null, parent: Node | null, index: number): void {
    this.aquariumId = aquariumId;
    this.drawPanelParent = parent;
    this.index = index;
    // Has to be set before refreshHeroIcon, whose lock check reads the level and the limits from
    // it.
    this.aquariumVo = fishRecord()?.getAquariumByAquariumId(aquariumId) ?? null;
    this.refreshHeroIcon(heroId);
  }

  private aquarium(): AquariumVo | null {
    return this.aquariumVo;
  }

  private openLevel(): number {
    // The level this place opens at, by slot number. A missing or non-numeric entry gives 0, which
    // means open from the start.
    return Number(this.aquarium()?.aquariumJsonInfo?.heroLimit?.[this.index]) || 0;
  }

  isLocked(): boolean {
    // With a limit of 5, level 4 is locked and level 5 is open.
    return (this.aquarium()?.level ?? 0) < this.openLevel();
  }

  refreshHeroIcon(heroId: number | null | undefined): void {
    // Zero and negative ids, such as the -1 that stands for an emptied place, become null, so the
    // rest of the class tests for null alone.
    this.heroId = heroId !== null && heroId !== undefined && heroId > 0 ? heroId : null;
    // Done before the early return below, so a slot that became locked or empty does not keep the
    // earlier head.
    this.headHolder?.removeAllChildren();
    const locked = this.isLocked();
    const hero = this.heroId !== null ? GameRoleDataManager.getHeroInFightById(this.heroId) : undefined;
    if (this.lockNode) this.lockNode.active = locked;
    // Exactly one of the lock, add and hero states holds. An id with no hero in the role data
    // shows the add mark, though heroId keeps it.
    if (this.addNode) this.addNode.active = !locked && !hero;
    if (this.heroNode) this.heroNode.active = !locked && !!hero;
    if (locked || !hero) return;
    const head = !!this.headHolder && !!this.headPrefab;
    if (this.heroLabel) {
      // the head names the hero itself
      this.heroLabel.node.active = !head;
      this.heroLabel.string = String(GameStaticDataManager.heroJsonInfoMap[hero.heroJsonId]?.name ?? hero.heroJsonId);
    }
    if (this.headHolder && this.headPrefab) {
      const node = instantiate(this.headPrefab);
      this.headHolder.addChild(node);
      node.getComponent(HeroHeadEntity)?.init(hero, ShowHeroHeadType.aquariumSelectHero);
      // the slot is the one button: a tap on the head goes through to it, not to the head's own selection
      const own = node.getComponent(HeroHeadEntity)?.btn;
      if (own) own.enabled = false;
    }
  }

  /** Heroes in no aquarium, with the slot's own hero, whose pick empties the slot. */
  candidates(): HeroInFightVo[] {
    const free = fishRecord()?.getHeroVoInFightNotPutAquarium() ?? [];
    const own = this.heroId !== null ? GameRoleDataManager.getHeroInFightById(this.heroId) : undefined;
    return own ? [...free, own] : free;
  }

  clickSlot(): void {
    this.clickChangeHero();
  }

  clickChangeHero(): void {
    if (this.isLocked()) return UITipUtil.floatErrorTip(i18n`SingleFishHeroIcon|水族箱达到${this.openLevel()}级可解锁`);
    const prefab = GameContext.cityContext?.cityScene?.selectHeroLayerUIPrefab;
    const parent = this.drawPanelParent ?? this.node.parent;
    if (!prefab || !parent) {
      Log.error("aquarium hero slot: no hero selection dialog to open");
      return;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    const own = this.heroId !== null ? (GameRoleDataManager.getHeroInFightById(this.heroId) ?? null) : null;
    node.getComponent(SelectHeroLayerUI)?.init(ShowHeroHeadType.aquariumSelectHero, this.candidates(), own);
    node.on("select_hero", (cell: { heroVoInFight?: HeroInFightVo | null }) => {
      const hero = cell?.heroVoInFight;
      if (hero) void this.changeHero(hero);
    });
  }

  /** The slot is written before the reply; a refusal puts the earlier hero back and leaves the power alone. */
  async changeHero(hero: HeroInFightVo): Promise<void> {
    const record = this.aquarium();
    if (!record) return;
    // Read before the write below; a place without an entry rolls back to -1, the empty value.
    const before = record.heroIds[this.index] ?? -1;
    // Picking the hero already here empties the place: with 12 placed, picking 12 sends -1 and
    // picking 7 sends 7.
    const next = hero.heroId === this.heroId ? -1 : hero.heroId;
    fishRecord()?.putHeroIdByAquariumId(this.aquariumId, next, this.index);
    if (isValid(this)) this.refreshHeroIcon(next);
    const reply = await askServer("fishService.changeFishAuariumHero", "IntIntIntProto", { params1: next, params2: this.aquariumId, params3: this.index });
    // No reply at all counts as a refusal; a reply without an errorCode counts as success.
    if (!reply || (Number(reply.errorCode ?? 0) || 0) !== 0) {
      record.heroIds[this.index] = before;
      // The slot may have been destroyed during the wait, so the record is restored regardless and
      // the redraw depends on the check.
      if (isValid(this)) this.refreshHeroIcon(before);
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`SingleFishHeroIcon|更换失败`);
      return;
    }
    // Runs even when the slot is gone, because the hero data belongs to the role and not to this
    // component.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply as ChangeHeroReply, true);
  }
}
