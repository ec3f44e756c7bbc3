/*
 * Lets the player pick one of a grid's blessings and reports the pick upwards. init builds a
 * masked, tappable card for each offered id; a tap bubbles up as clickBuff and choose marks the
 * matching card. clickConfirm then dispatches the id together with the grid, and leaves acting on
 * it to whoever listens above.
 */
import { Component, EventCustom, instantiate, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { TreasureBless } from "./TreasureBless.ts";
import type { TreasureGridVo } from "./TreasureGridVo.ts";

/** The choice of one blessing among those a beaten grid offers; it stays until its opener removes it. */
export class TreasureChooseBuffLayer extends Component {
  content: Node | null = null;
  blessPrefab: Instantiable | null = null;
  gridVo: TreasureGridVo | null = null;
  cards: TreasureBless[] = [];
  chooseId: number | null = null;
  buffId: number | null = null;

  onLoad(): void {
    this.node.on("clickBuff", (e: EventCustom) => {
      e.stopPropagation();
      this.choose(Number(e.detail));
    });
  }

  init(grid: TreasureGridVo): void {
    this.gridVo = grid;
    this.chooseId = this.buffId = null;
    this.content?.removeAllChildren();
    this.cards = [];
    for (const id of grid.buffList) {
      if (!this.blessPrefab || !this.content) break;
      const node = instantiate(this.blessPrefab);
      const card = node.getComponent(TreasureBless);
      this.content.addChild(node);
      if (!card) continue;
      this.cards.push(card);
      // Not awaited: init stores buffId before its first await, so choose can match the card while
      // its pictures still load.
      void card.init(id, true);
      card.setMask(true);
    }
  }

  choose(id: number): void {
    // Tapping the chosen card again changes nothing, so a choice can be switched but not cleared,
    // except by init.
    if (id === this.chooseId) return;
    this.chooseId = this.buffId = id;
    for (const card of this.cards) card.setChosen(card.buffId === id);
  }

  clickConfirm(): void {
    if (this.buffId === null || !this.gridVo) {
      UITipUtil.floatErrorTip(i18n`TreasureChooseBuffLayer|请选择一个赐福`);
      return;
    }
    const e = new EventCustom("clickBuffConfirm", true);
    e.detail = { buffId: this.buffId, gridVo: this.gridVo };
    this.node.dispatchEvent(e);
  }
}
