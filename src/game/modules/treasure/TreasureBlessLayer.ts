import { Component, instantiate, type Instantiable, Layout, type Node, ScrollView } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { TreasureBless } from "./TreasureBless.ts";

/** More cards than this and the list scrolls. */
const CARDS_WITHOUT_SCROLL = 4;

/** The blessings the run has gained, in the order gained. */
export class TreasureBlessLayer extends Component {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  blessPrefab: Instantiable | null = null;
  emptyNode: Node | null = null;
  cards: TreasureBless[] = [];

  start(): void {
    const list = GameRoleDataManager.roleTreasureInfo?.treasureBuffVos ?? [];
    this.content?.removeAllChildren();
    this.cards = [];
    for (const buff of list) {
      if (!this.blessPrefab || !this.content) break;
      const node = instantiate(this.blessPrefab);
      const card = node.getComponent(TreasureBless);
      this.content.addChild(node);
      if (card) {
        this.cards.push(card);
        void card.init(buff.buffJsonId, false);
      }
    }
    if (this.emptyNode) this.emptyNode.active = list.length === 0;
    const scrolls = list.length > CARDS_WITHOUT_SCROLL;
    if (this.scrollView) {
      this.scrollView.enabled = scrolls;
      // the row takes its full width now, else the left end is measured on the empty row
      this.content?.getComponent(Layout)?.updateLayout();
      if (scrolls) this.scrollView.scrollToLeft(0);
    }
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
