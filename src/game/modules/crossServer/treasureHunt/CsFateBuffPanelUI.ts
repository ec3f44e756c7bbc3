/*
 * Turns the player's owned enhance items into cards and lets at most one be in use. A card draws
 * itself and, when tapped, only emits "select" with its index; the panel listens and decides what
 * the tap means. The shared state is useEnhanceItemId in the activity record, where 0 means none:
 * cards read it to draw their mark and the panel writes it. The panel writes before the server
 * answers, so listeners of "refresh" already see the new choice, and a refusal is undone later in
 * the record alone.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type RichText, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { hex, showSprite, dropNode } from "./csUi.ts";

import { i18n } from "#base/i18n/i18n";
/** The card frame and the title colour of each quality key. */
export const fate_quality: Readonly<Record<string, { frame: string; color: string }>> = {
  lv: { frame: "fateGreen", color: "#5B9D15" },
  lan: { frame: "fateBlue", color: "#5181CD" },
  zi: { frame: "fatePurple", color: "#B751CD" },
};
/** A quality key outside the three reads as green. */
const fallback_quality = fate_quality.lv!;

/** One owned fate enhance item: its name, explanation, battles left and whether it is in use. */
export class CsFateBuffItemEntity extends Component {
  titleLabel: Label | null = null;
  explainRichText: RichText | null = null;
  numLabel: Label | null = null;
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  selectedNode: Node | null = null;

  /**
   * Position in the panel's cards array, not an item id; choose looks the card up by it.
   */
  index = 0;
  private itemId = 0;

  init(vo: ItemVo, index: number): void {
    this.index = index;
    const row = GameStaticDataManager.getCsActivity1FateEnhanceJsonInfo(vo.jsonId);
    if (!row) Log.error(`fate enhance ${vo.jsonId}: no enhance row`);
    // Falls back to the owned item's own id when the row is missing, so the card still has an id
    // to choose by. Number matters because isSelected and the panel compare with ===.
    this.itemId = Number(row?.itemId ?? vo.jsonId);
    const quality = fate_quality[String(row?.color ?? "")] ?? fallback_quality;
    if (this.titleLabel) {
      this.titleLabel.string = String(row?.name ?? "");
      this.titleLabel.node.color = hex(quality.color);
    }
    if (this.explainRichText) {
      const value = `<color=${quality.color}>${String(row?.value ?? "")}</color>`;
      // split and join put the coloured value in place of every {strParam1}, and insert it
      // literally.
      this.explainRichText.string = `<color=#515B65>${String(row?.explain ?? "").split("{strParam1}").join(value)}</color>`;
    }
    if (this.numLabel) this.numLabel.string = i18n`CsFateBuffPanelUI|累计${vo.num}场`;
    showSprite(this, this.bgSprite, `texture/crossServer/${quality.frame}`, "final");
    const icon = GameStaticDataManager.getItemJsonInfo1(vo.jsonId)?.icon;
    if (icon) showSprite(this, this.iconSprite, `texture/item/${String(icon)}`, "middle");
    if (this.selectedNode) this.selectedNode.active = this.isSelected();
  }

  getJsonId(): number {
    return this.itemId;
  }

  /**
   * Without an activity record the id in use counts as 0, so a card with a nonzero id shows as
   * unselected.
   */
  isSelected(): boolean {
    return (CrossServerRecords.activity1()?.useEnhanceItemId ?? 0) === this.itemId;
  }

  onClickSelf(): void {
    this.node.emit("select", this.index);
  }
}

/**
 * The choice of the fate enhance item in use. A tap chooses at once and the
 * panel goes; an error reply, or a dropped link, puts the earlier choice back.
 */
export class CsFateBuffPanelUI extends Component {
  itemPrefab: Instantiable | null = null;
  content: Node | null = null;
  emptyNode: Node | null = null;
  tipNode: Node | null = null;

  cards: CsFateBuffItemEntity[] = [];
  curItem: CsFateBuffItemEntity | null = null;
  /** Settles with the server's answer to the last choice, a taken-back choice included. */
  choiceSettled: Promise<void> = Promise.resolve();

  /**
   * Can run again on the same panel: earlier cards are dropped and curItem is found afresh from
   * the record.
   */
  init(): void {
    for (const card of this.cards) if (isValid(card.node)) dropNode(card.node);
    this.cards = [];
    this.curItem = null;
    if (this.tipNode) this.tipNode.active = false;
    const use = CrossServerRecords.activity1()?.useEnhanceItemId ?? 0;
    for (const vo of M.getCrossServerFateBuffItemVo()) {
      if (vo.num <= 0 || !this.itemPrefab || !this.content) continue;
      const node = instantiate(this.itemPrefab) as Node;
      const card = node.getComponent(CsFateBuffItemEntity);
      if (!card) {
        Log.error("fate enhance choice: the card prefab has no card");
        node.destroy();
        continue;
      }
      this.content.addChild(node);
      // The index is the number of cards kept so far, not the loop position, so skipped items
      // leave no gap. Owned counts 2, 0, 5 give cards 0 and 1.
      card.init(vo, this.cards.length);
      node.on("select", (i: number) => this.choose(i));
      if (card.getJsonId() === use) this.curItem = card;
      this.cards.push(card);
    }
    if (this.emptyNode) this.emptyNode.active = this.cards.length === 0;
  }

  choose(index: number): void {
    const card = this.cards[index];
    const record = CrossServerRecords.activity1();
    if (!card || !record) return;
    // Must be read before the record is overwritten below; it is the value a refusal restores.
    const before = record.useEnhanceItemId;
    const cancel = card === this.curItem;
    // Tapping the card in use takes the choice back. With 7 in use, tapping 7 stores 0 and sends
    // -1; tapping 9 stores 9 and sends 9.
    const next = cancel ? 0 : card.getJsonId();
    record.useEnhanceItemId = next;
    this.choiceSettled = sendCsRequest("crossServerActivity1Service.changeUseEnhanceItem", "IntReqProto", { index: cancel ? -1 : next }).then((reply) => {
      // Reverts only while the record still holds this choice's value, so a different value
      // written meanwhile survives a late refusal. It touches the record and no node, so it works
      // after the panel is destroyed.
      if (!reply.ok && record.useEnhanceItemId === next) record.useEnhanceItemId = before;
    });
    this.node.emit("refresh");
    this.node.destroy();
  }

  clickTip(): void {
    if (this.tipNode) this.tipNode.active = !this.tipNode.active;
  }

  clickTipClose(): void {
    if (this.tipNode) this.tipNode.active = false;
  }

  clickCloseBtn(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
