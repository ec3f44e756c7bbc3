import { Component, Log, type Label, type ProgressBar, type Slider, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { capacityOf, materialsOf, ownedOf, setItemIcon } from "./RawMaterialTransport.ts";

export const transport_prefab = "prefabs/transport/transportLayer";
/** A selection lands on whole amounts; this keeps an exact floor from rounding up. */
const EPS = 1e-9;

/**
 * The dialog in which the player chooses how full the building will be after
 * a transport: each slider stays between the building's stock and what the
 * player can add, within the capacity.
 */
export class TransportLayer extends Component {
  icons: (Sprite | null)[] = [null, null];
  sliders: (Slider | null)[] = [null, null];
  bars: (ProgressBar | null)[] = [null, null];
  labels: (Label | null)[] = [null, null];

  building: BuildingEntity | null = null;
  capacity = 0;
  floor: [number, number] = [0, 0];
  ceiling: [number, number] = [0, 0];
  selection: [number, number] = [0, 0];
  position: [number, number] = [1, 1];
  materials: [CurrencyNameType2, CurrencyNameType2] = [CurrencyNameType2.grain, CurrencyNameType2.wood];

  init(b: BuildingEntity): void {
    const vo = b.buildVo;
    this.building = b;
    this.capacity = capacityOf(b);
    this.materials = materialsOf(b.buildingType);
    if (!vo || this.capacity <= 0) Log.error(`building ${b.buildingVoId}: no capacity to transport into`);
    vo?.refreshRawMaterial();
    this.floor = [Math.min(vo?.rawMaterialNumNew ?? 0, this.capacity), Math.min(vo?.rawMaterialNumNew2 ?? 0, this.capacity)];
    this.materials.forEach((id, i) => {
      const icon = this.icons[i];
      if (icon) void setItemIcon(icon, id);
    });
    this.refreshCeiling();
    const follow = (): void => {
      this.refreshCeiling();
      this.setPosition(0, this.position[0]);
      this.setPosition(1, this.position[1]);
    };
    const listen = (id: CurrencyNameType2): void => {
      if (id === CurrencyNameType2.gold) GameRoleDataManager.addGoldChangeListener(this.node, follow);
      else if (id === CurrencyNameType2.grain) GameRoleDataManager.addGrainChangeListener(this.node, follow);
      else GameRoleDataManager.addWoodChangeListener(this.node, follow);
    };
    this.materials.forEach(listen);
    // the dialog starts at the most the player can send
    this.setPosition(0, 1);
    this.setPosition(1, 1);
  }

  private refreshCeiling(): void {
    this.ceiling = [0, 1].map((i) => Math.min(ownedOf(this.materials[i]!) + this.floor[i]!, this.capacity)) as [number, number];
  }

  /** A slider moved (0 to 1): kept between the floor and the ceiling. */
  setPosition(i: 0 | 1, p: number): void {
    const cap = this.capacity;
    let at = Number.isFinite(p) ? p : 0;
    if (cap <= 0) at = 0;
    else if (at < this.floor[i] / cap) at = this.floor[i] / cap;
    else if (at > this.ceiling[i] / cap) at = this.ceiling[i] / cap;
    this.position[i] = at;
    this.selection[i] = Math.ceil(cap * at - EPS);
    const slider = this.sliders[i];
    if (slider && slider.progress !== at) slider.progress = at;
    const bar = this.bars[i];
    if (bar) bar.progress = at;
    const label = this.labels[i];
    if (label) label.string = `${this.selection[i]}/${cap}`;
  }

  /** What the confirm sends: the rise of each stock. */
  get amounts(): [number, number] {
    return [Math.max(0, this.selection[0] - this.floor[0]), Math.max(0, this.selection[1] - this.floor[1])];
  }

  clickConfirm(): void {
    this.node.emit("clickTransportBtn", ...this.amounts);
    this.node.emit("close");
  }

  clickCancel(): void {
    this.node.emit("close");
  }
}

