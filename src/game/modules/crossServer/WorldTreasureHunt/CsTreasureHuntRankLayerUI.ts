import { Color, Component, type Instantiable, instantiate, isValid, Label, type Node, type Toggle } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";

/** An entry of the plain ranking list. */
export interface CsPlainRankEntry {
  roleId: number;
  name: string;
  score: number;
  rank: number;
}

const own_row_color = new Color(220, 72, 0);

function setLabel(parent: Node | null, name: string, value: string): void {
  const label = parent?.getChildByName(name)?.getComponent(Label);
  if (label) label.string = value;
}

/**
 * A plain ranking list with three tabs: the player's own entry above the list on tab 1 and below
 * it on tabs 2 and 3, one row per entry numbered from 1, the own row tinted. No screen of the
 * treasure hunt opens it.
 */
export class CsTreasureHuntRankLayerUI extends Component {
  toggle1: Toggle | null = null;
  toggle2: Toggle | null = null;
  toggle3: Toggle | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  topInfo: Node | null = null;
  bottomInfo: Node | null = null;
  currentTab = 1;

  onLoad(): void {
    const ticked = [this.toggle1, this.toggle2, this.toggle3].findIndex((t) => t?.isChecked);
    if (ticked >= 0) this.currentTab = ticked + 1;
    const top = this.currentTab === 1;
    if (this.topInfo?.parent) this.topInfo.parent.active = top;
    if (this.bottomInfo?.parent) this.bottomInfo.parent.active = !top;
  }

  initWithData(entries: readonly CsPlainRankEntry[]): void {
    const content = this.content;
    content?.destroyAllChildren();
    const self = M.roleVo?.roleId ?? 0;
    const own = entries.find((e) => e.roleId === self);
    const info = this.currentTab === 1 ? this.topInfo : this.bottomInfo;
    if (own && info) {
      setLabel(info, "nameLabel", own.name);
      setLabel(info, "scoreLabel", String(own.score));
      setLabel(info, "rankLabel", String(own.rank));
    }
    if (!content || !this.itemPrefab) return;
    entries.forEach((e, i) => {
      const row = instantiate(this.itemPrefab!);
      setLabel(row, "rankLabel", String(i + 1));
      setLabel(row, "nameLabel", e.name);
      setLabel(row, "scoreLabel", String(e.score));
      if (e.roleId === self) for (const label of row.getComponentsInChildren(Label)) label.node.color = own_row_color;
      content.addChild(row);
    });
  }

  onClickCloseBtn(): void {
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
