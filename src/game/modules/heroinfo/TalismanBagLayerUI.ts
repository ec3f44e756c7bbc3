/*
 * Lists stacks of talismans for one hero's slot, opens a detail for the tapped stack and sends the
 * wear request. The opener calls init, which fills the list; a cell tap leads to showDetail, and
 * the detail's "equip_swear" event leads to wear. The wearer ids on the talisman objects change
 * before the server answers, so marksBefore carries the earlier ids from showDetail into wear. The
 * result reaches the outside through events on this node: a restore after a refusal, or the
 * refresh and close events after success.
 */
import { Component, EventCustom, instantiate, type Instantiable, isValid, Log, type Node, type RecyclingList } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import type { TalismanVo } from "#game/data/roledata/TalismanVo";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { type HeroReply, sendHeroRequest } from "./HeroRequest.ts";

interface EquipTalismanReply extends HeroReply {
  heroInFightVo?: object[];
  fightPower?: number;
}


/** Picks the talisman a hero wears in a slot: the unworn talismans in stacks, their detail, and the wear. */
export class TalismanBagLayerUI extends Component {
  panelNode: Node | null = null;
  list: RecyclingList | null = null;
  cellPrefab: Instantiable | null = null;
  emptyNode: Node | null = null;
  detailParent: Node | null = null;
  detailPrefab: Instantiable | null = null;

  heroVo: HeroInFightVo | null = null;
  curTalisman: TalismanVo | null = null;
  posType = TalismanPosType.left;
  stacks: TalismanMergeVo[] = [];
  private wearing = false;
  private detail: Node | null = null;
  /** The wearers as they were before the detail's "穿上" marked them, for a refusal to put back. */
  private marksBefore = new Map<TalismanVo, number>();

  init(hero: HeroInFightVo, current: TalismanVo | null | undefined, posType: TalismanPosType): void {
    this.heroVo = hero;
    this.curTalisman = current ?? null;
    this.posType = posType;
    // Template and render callback are set before refreshList gives the list its count, since
    // drawing cells depends on both.
    if (this.cellPrefab) this.list?.setTemplate(this.cellPrefab);
    this.list?.onRender((cell, i) => this.renderCell(cell, i));
    this.refreshList();
  }

  /** Unworn, non-item talismans but the slot's own, in stacks. */
  refreshList(): void {
    this.stacks = GameRoleDataManager.roleTalismanInfoVo?.getMergeTalismanVosExcept(this.curTalisman, false, true, false) ?? [];
    // The empty notice and the list node are switched as opposites, so one of them shows at a
    // time.
    if (this.emptyNode) this.emptyNode.active = this.stacks.length === 0;
    if (!this.list) return;
    this.list.node.active = this.stacks.length > 0;
    this.list.numItems = this.stacks.length;
    this.list.updateAll();
  }

  private renderCell(cell: Node, index: number): void {
    const stack = this.stacks[index];
    const entity = cell.getComponent(TalismanEntity);
    if (!stack || !entity) return;
    entity.init(stack, 1);
    // The list reuses its cells, so the former listener goes first; otherwise one tap would also
    // open the detail of a stack this cell showed earlier.
    cell.off("clickItem");
    cell.on("clickItem", () => this.showDetail(stack.getFirstTalismanVo()));
  }

  /** The detail of the tapped stack's first talisman, in the wearing mode for this hero and slot. */
  showDetail(talisman: TalismanVo): void {
    const hero = this.heroVo;
    if (!hero || !this.detailPrefab) return;
    // One detail at a time: the previous one is destroyed, unless it is already gone.
    if (this.detail && isValid(this.detail)) this.detail.destroy();
    const node = instantiate(this.detailPrefab);
    (this.detailParent ?? this.node).addChild(node);
    this.detail = node;
    // Taken before the detail is set up, while both talismans still carry their real wearers. For
    // example, a held talisman worn by hero 7 is stored as 7, so a refusal can return it to 7
    // after it was marked -1.
    this.marksBefore = new Map([[talisman, talisman.heroId]]);
    if (this.curTalisman) this.marksBefore.set(this.curTalisman, this.curTalisman.heroId);
    node.getComponent(EquipInfoLayer)?.initTalisman(talisman, ShowBtnType.equipBag, hero, this.posType, null);
    node.on("levelChange", () => this.refreshList());
    node.on("equip_swear", (t: TalismanVo) => void this.wear(t));
  }

  /** Worn at once, sent, and on the reply the changes float; a refusal puts both marks back. */
  async wear(talisman: TalismanVo): Promise<void> {
    const hero = this.heroVo;
    // One request at a time: a second tap while the reply is pending does nothing.
    if (!hero || this.wearing) return;
    this.wearing = true;
    const held = this.curTalisman;
    const before = new Map(this.marksBefore);
    // Ids recorded by showDetail win, because the detail may already have changed heroId; only
    // talismans without a record, as when wear is called directly, are read here.
    for (const t of [talisman, held]) if (t && !before.has(t)) before.set(t, t.heroId);
    talisman.heroId = hero.heroId;
    // -1 marks the replaced talisman as worn by no hero.
    if (held) held.heroId = -1;
    this.node.emit("equip_swear", talisman);
    try {
      const fields: Record<string, number> = { params1: talisman.talismanId, params3: hero.heroId, params4: this.posType };
      // params2 names the talisman being replaced and is left out when the slot was empty.
      if (held) fields.params2 = held.talismanId;
      const reply = await sendHeroRequest<EquipTalismanReply>("heroService.equipTalisman", "IntIntIntIntProto", fields);
      if (!reply.ok) {
        for (const [t, wearer] of before) t.heroId = wearer;
        // The wearer ids go back even when the layer has closed meanwhile; just the event needs a
        // living node.
        if (isValid(this.node)) this.node.emit("talismanRestore");
        return;
      }
      const after = reply.message.heroInFightVo?.find((h) => Number(Reflect.get(h, "heroId")) === hero.heroId);
      // The comparison comes before the store refresh, while hero still holds its earlier values
      // to compare with the reply.
      if (after) PropertyChangeUtil.comperaShow(hero, after);
      GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
      GameRoleDataManager.notifyEquipmentChange();
      // The shared data above is updated whether or not the layer is still open; from here on only
      // this node is touched.
      if (!isValid(this.node)) return;
      this.node.emit("refreshFightPower");
      this.node.dispatchEvent(new EventCustom("equipChange", true));
      this.node.emit("close");
    } catch (e) {
      Log.error("wearing the talisman failed", e);
    } finally {
      // Runs on each way out, the early returns included, so the next wear is not blocked.
      this.wearing = false;
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
