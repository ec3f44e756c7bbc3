/*
 * Puts the equipment a building can make into the shared material window. MaterialWindow runs the
 * stocks, the cycle bar and the transports, and calls back into refreshStocks and
 * afterStockChange, where the current piece and the list of pieces are redrawn. The ids are read
 * afresh from the building's level row on each redraw, so super.init has to set the building
 * first.
 */
import { instantiate, isValid, Sprite, tween, type Instantiable, type Label, type Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { MaterialWindow, openWindow } from "./MaterialWindow.ts";
import { setItemIcon, type TransportOutcome } from "./RawMaterialTransport.ts";

export const foundry_pane_prefab = "prefabs/foundry/foundryPane";
export const equip_fade_s = 0.3;

function equipIds(b: BuildingEntity | null): number[] {
  const raw: unknown = b?.buildingLevelUpJsonInfo?.equipJsonIds;
  // Takes an array as it is, or text split at any of the three separators. A missing value yields
  // an empty list, and "101;x|102" gives [101, 102].
  const list = Array.isArray(raw) ? raw : String(raw ?? "").split(/[;,|]/);
  return list.map(Number).filter((n) => Number.isInteger(n) && n > 0);
}

/** The equipment factory's window: wood and gold per cycle, the stocks, the piece being made and what it can make. */
export class FoundryPane extends MaterialWindow {
  equipIcon: Sprite | null = null;
  equipNameLabel: Label | null = null;
  equipContent: Node | null = null;
  equipCellPrefab: Instantiable | null = null;
  protected readonly owner = "FoundryPane";
  protected readonly currencies = { wood: true, gold: true };

  static open(b: BuildingEntity): Promise<FoundryPane | null> {
    return openWindow(b, foundry_pane_prefab, FoundryPane);
  }

  override init(b: BuildingEntity): void {
    super.init(b);
    this.loadEquips();
  }

  override refreshStocks(): void {
    super.refreshStocks();
    const ids = equipIds(this.building);
    // production_equip is an index into the list, not an id; a missing or out-of-range index falls
    // back to the first piece.
    const id = ids[this.buildingVo?.production_equip ?? -1] ?? ids[0];
    if (id === undefined) return;
    if (this.equipNameLabel) this.equipNameLabel.string = String(GameStaticDataLookups.getEquipmentJsonInfo(id)?.name ?? "");
    if (this.equipIcon) void setItemIcon(this.equipIcon, id);
  }

  /** One 90 x 90 cell per piece the factory can make, in order. */
  private loadEquips(): void {
    const content = this.equipContent;
    if (!content || !this.equipCellPrefab) return;
    content.removeAllChildren();
    equipIds(this.building).forEach((id, i) => {
      const cell = instantiate(this.equipCellPrefab!);
      cell.setPosition(i * 90, 0);
      content.addChild(cell);
      const sprite = cell.getComponent(Sprite);
      if (!sprite) return;
      // each piece fades in once its icon is there
      cell.opacity = 0;
      // A failed icon resolves to false and leaves its cell transparent. The cell may also have
      // been destroyed while the icon loaded.
      void setItemIcon(sprite, id).then((set) => {
        if (set && isValid(cell)) tween(cell).to(equip_fade_s, { opacity: 255 }).start();
      });
    });
  }

  protected override afterStockChange(): void {
    super.afterStockChange();
    this.loadEquips();
  }

  override async clickTransportAll(): Promise<TransportOutcome> {
    const outcome = await super.clickTransportAll();
    // Emitted once the transport has settled, also when it was refused; after "sent" the close
    // event has already gone out.
    this.node.emit("clickTransportAllBtn");
    return outcome;
  }
}
