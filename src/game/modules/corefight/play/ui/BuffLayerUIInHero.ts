/*
 * Keeps one icon node per buff id, adding and removing them to match the list passed to
 * refreshBuffs. The buffIcons array is the record of what is shown, so additions and removals must
 * go through it.
 */
import { Component, instantiate, type Node, type Prefab } from "#engine";
import { BuffEntityInHero, buffIconOf, type BuffProtoLike } from "./BuffEntityInHero.ts";

/** The row of buff icons over an older-battle hero, one per buff json id, in step with its army's buff list. */
export class BuffLayerUIInHero extends Component {
  layoutNode: Node | null = null;
  buffPrefab: Prefab | null = null;
  readonly buffIcons: BuffEntityInHero[] = [];

  tryShowBuff(hero: unknown, buffProto: BuffProtoLike): void {
    if (this.buffIcons.some((icon) => icon.buffProto?.buffJsonId === buffProto.buffJsonId)) return;
    if (!this.buffPrefab || !this.layoutNode) return;
    const node = instantiate(this.buffPrefab);
    const icon = node.getComponent(BuffEntityInHero);
    if (!icon) {
      node.destroy();
      return;
    }
    // Sets the icon's buffProto, which the duplicate check and removeBuff later search by.
    icon.init(hero, buffProto);
    this.layoutNode.addChild(node);
    this.buffIcons.push(icon);
  }

  refreshBuffs(hero: unknown, buffs: readonly BuffProtoLike[]): void {
    // Buffs whose row has no icon are skipped, so they take no empty place in the layout.
    for (const buff of buffs) if (buffIconOf(buff.buffJsonId)) this.tryShowBuff(hero, buff);
    const ids = new Set(buffs.map((b) => b.buffJsonId));
    // Iterates over a copy because removeBuff splices the live array.
    for (const icon of [...this.buffIcons]) {
      const id = icon.buffProto?.buffJsonId;
      if (id !== undefined && !ids.has(id)) this.removeBuff(id);
    }
  }

  removeBuff(buffJsonId: number): void {
    const at = this.buffIcons.findIndex((icon) => icon.buffProto?.buffJsonId === buffJsonId);
    if (at < 0) return;
    const [icon] = this.buffIcons.splice(at, 1);
    icon!.node.destroy();
  }
}
