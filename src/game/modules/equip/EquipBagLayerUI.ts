/*
 * Lists the unworn pieces of one slot in a grid, opens a detail popup for the tapped one and
 * carries out the wear it asks for. The slot is told to show the piece before the server answers,
 * through an event on this node, and a second event takes that back on a refusal. After a yes the
 * store is updated first, then the listeners are told and the layer asks to be closed.
 */
import { Component, EventCustom, instantiate, type Instantiable, isValid, Log, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { EquipType } from "#game/data/roledata/EquipType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BagItem } from "#game/modules/bag/BagItem";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { EquipInfoLayer, ShowBtnType } from "./EquipInfoLayer.ts";

const CELL_STEP = 120;
const PER_LINE = 5;

interface EquipReply extends HeroReply {
  changeHero?: { heroInFightVo?: object[]; fightPower?: number } | null;
  discountGiftVos?: unknown[] | null;
}

/**
 * The equipment picker of one slot: the unworn pieces of its kind, the
 * detail of the one tapped, and the wear. What the store holds changes only
 * with the server's yes.
 */
export class EquipBagLayerUI extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  emptyNode: Node | null = null;
  cellPrefab: Instantiable | null = null;
  detailPrefab: Instantiable | null = null;

  heroVo: HeroInFightVo | null = null;
  wornVo: EquipmentVo | null = null;
  slotType: EquipType | null = null;
  private detail: Node | null = null;
  /**
   * True while a wear waits for its reply; a further one is ignored until then.
   */
  private wearing = false;

  init(hero: HeroInFightVo, worn: EquipmentVo | null | undefined, slot: EquipType): void {
    this.heroVo = hero;
    this.wornVo = worn ?? null;
    this.slotType = slot;
    const content = this.content;
    content?.removeAllChildren();
    // Records whose count has fallen to zero are left out, and the empty hint is judged on what
    // remains.
    const pieces = GameRoleDataManager.getEquipmentsByTypeNoHeroId(slot).filter((p) => p.num > 0);
    if (this.emptyNode) this.emptyNode.active = pieces.length === 0;
    if (!content || !this.cellPrefab) return;
    pieces.forEach((piece, i) => {
      const node = instantiate(this.cellPrefab!);
      node.name = `item_${i}`;
      node.setPosition(CELL_STEP * (i % PER_LINE), -CELL_STEP * Math.floor(i / PER_LINE));
      content.addChild(node);
      node.getComponent(BagItem)?.init(piece);
      node.on("clickItem", () => this.showDetail(piece));
    });
  }

  private showDetail(piece: EquipmentVo): void {
    if (!this.detailPrefab) return;
    // One detail at a time. The earlier popup may have been destroyed on its own, hence the
    // validity check.
    if (this.detail && isValid(this.detail)) this.detail.destroy();
    const node = instantiate(this.detailPrefab);
    this.node.addChild(node);
    this.detail = node;
    const popup = node.getComponent(EquipInfoLayer);
    popup?.initEquip(this.heroVo, piece);
    popup?.refreshBtns(ShowBtnType.equipBag);
    // The popup hands over the piece to wear, which may be split off the stack. The tapped record
    // goes along as the stack, so that a refusal can put the split piece back.
    node.on("equip_swear", (one: EquipmentVo) => void this.wear(one, piece));
  }

  /** Shown in the slot at once; on the reply the store takes the piece on (one off a stack) and the old one off. */
  async wear(piece: EquipmentVo, stack: EquipmentVo = piece): Promise<void> {
    const hero = this.heroVo;
    if (!hero || this.wearing) return;
    this.wearing = true;
    this.node.emit("equip_swear", piece);
    // Held across the wait, so the piece taken off is the same one whose id was sent.
    const worn = this.wornVo;
    try {
      const reply = await sendHeroRequest<EquipReply>(
        "heroService.equip",
        "IntIntIntProto",
        { params1: piece.jsonId, params2: worn ? worn.jsonId : -1, params3: hero.heroId },
        { flushCityEvents: true },
      );
      if (!reply.ok) {
        // the popup split one piece off the stack for this wear: it goes back
        if (piece !== stack) {
          GameRoleDataManager.removeEquip(piece);
          // With 4 left on the stack and 1 split off, the stack returns to 5.
          stack.num += piece.num;
        }
        if (isValid(this.node)) this.node.emit("equipRestore");
        return;
      }
      if (worn) GameRoleDataManager.takeOffEquip(worn);
      EquipBagLayerUI.putOn(piece, hero);
      const m = reply.message;
      // The reply may list several heroes; only the row with this hero's id is compared.
      const after = m.changeHero?.heroInFightVo?.find((h) => Number(Reflect.get(h, "heroId")) === hero.heroId);
      // Compared before the store's heroes are refreshed from the reply, while hero still stands
      // for the state before the wear.
      if (after) PropertyChangeUtil.comperaShow(hero, after);
      GameRoleDataManager.refreshHeroVosAndFightPower(m.changeHero as never, true);
      GameRoleDataManager.notifyEquipmentChange();
      GameRoleDataManager.triggerDiscountGifts(m.discountGiftVos, "EquipEquipment");
      // The server has accepted the wear, so the store is updated even if the layer was closed
      // meanwhile; only the events below need a living node.
      if (!isValid(this.node)) return;
      this.node.emit("refreshFightPower");
      this.node.dispatchEvent(new EventCustom("equipChange", true));
      this.node.emit("close");
    } catch (e) {
      Log.error("wearing the piece failed", e);
    } finally {
      this.wearing = false;
    }
  }

  /** One piece of the stack goes on the hero: the record itself when it is the last. */
  private static putOn(stack: EquipmentVo, hero: HeroInFightVo): void {
    // The last piece needs no new record and simply takes the hero's id. From a stack of 3, the
    // stack drops to 2 and a new record of 1 is added for the hero.
    if (stack.num <= 1) {
      stack.heroId = hero.heroId;
      return;
    }
    stack.num -= 1;
    const one = new EquipmentVo().initNew(stack.jsonId, 1);
    one.heroId = hero.heroId;
    GameRoleDataManager.equipmentVos.push(one);
  }

  closeLayer(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
