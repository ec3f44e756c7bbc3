import { Component, type Instantiable, instantiate, type Label, type Node } from "#engine";
import { CsTreasureBattleRoleItemEntity } from "./CsTreasureBattleRoleItemEntity.ts";

import { i18n } from "#base/i18n/i18n";
/** One lord of the battlefield details, filled lazily from the server. */
export class CsBattleDetailsEntry {
  name = "";
  photo = 0;
  photoFrame = 0;
  title = 0;
  armyNum = 3;
  teamId = -1;
  haveInit = false;
  isSim = false;

  constructor(readonly roleId: number) {}

  /** Fills the entry from a player info of a reply; names stay plain text. */
  fill(m: Record<string, unknown>): void {
    const whole = (v: unknown, d = 0): number => (Number.isInteger(Number(v)) ? Number(v) : d);
    this.armyNum = whole(m.armyNum, 3);
    this.photoFrame = whole(m.photoFrame);
    this.name = String(m.name ?? "");
    this.photo = whole(m.photo);
    this.title = whole(m.title);
    this.teamId = whole(m.teamId, -1);
    this.haveInit = true;
  }
}

/** A row of the battlefield details: head, name and whether the lord is an ace. */
export class CsTreasureBattleDetailsItemEntity extends Component {
  nameLabel: Label | null = null;
  titleLabel: Label | null = null;
  headHolder: Node | null = null;
  headPrefab: Node | Instantiable | null = null;
  entry: CsBattleDetailsEntry | null = null;

  init(entry: CsBattleDetailsEntry): void {
    this.entry = entry;
    const loaded = entry.haveInit;
    if (this.headHolder) this.headHolder.active = loaded;
    if (this.nameLabel) this.nameLabel.node.active = loaded;
    if (!loaded) return;
    if (this.nameLabel) this.nameLabel.string = entry.name;
    if (this.titleLabel) this.titleLabel.string = entry.title > 0 ? i18n`CsTreasureBattleDetailsItemEntity|王牌领主` : i18n`CsTreasureBattleDetailsItemEntity|普通领主`;
    const holder = this.headHolder;
    if (!holder) return;
    holder.destroyAllChildren();
    if (entry.photo > 0 && this.headPrefab) {
      const head = instantiate(this.headPrefab);
      holder.addChild(head);
      head.getComponent(CsTreasureBattleRoleItemEntity)?.initUIItem2(entry.photo, entry.photoFrame, entry.teamId, entry.title);
    }
  }

  /** Whether the row shows a head now (tests read it). */
  get hasHead(): boolean {
    return (this.headHolder?.active ?? false) && (this.headHolder?.childrenCount ?? 0) > 0 && !this.headHolder!.children[0]!.isBeingDestroyed;
  }
}
