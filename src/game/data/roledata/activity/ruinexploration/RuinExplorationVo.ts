/*
 * Tracks the ruin's current floor, its opened blocks, claimed floor treasures and keys. The floor,
 * keys and free-chest flag live in the base record's fields behind accessors, while blocks and
 * claims are plain arrays rebuilt by init. Floor rewards follow one rule throughout: floors below
 * the current one are open to claim, and the current one joins them once its portal block is
 * found.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { RuinExplorationBlockVo } from "./RuinExplorationBlockVo.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    ruinExplorationVo: RuinExplorationVo;
  }
}

export enum RuinFloorRewardState {
  Locked = 0,
  Claimable = 1,
  Claimed = 2,
}

const wholes = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : []);

/** The ruin: the floor being dug, its opened blocks, the claimed floor treasures, the free chest and the keys. */
export class RuinExplorationVo extends LoginPartVo {
  static install(): void {
    M.registerLoginPart("ruinExplorationVo", () => new RuinExplorationVo());
  }

  blockVos: RuinExplorationBlockVo[] = [];
  receivedLayerBoxs: number[] = [];
  noMoreGatewayTips = false;
  curLayerNoMoreGatewayTips = false;

  override init(part: ProtoFields | null | undefined): this {
    // An unusable part changes nothing, so the record keeps what it held.
    if (!part || typeof part !== "object") return this;
    super.init(part);
    // Runs after super.init so that it has the last word: a missing, fractional or below-1 floor
    // becomes 1.
    if (!Number.isInteger(Number(part.curLayerId)) || Number(part.curLayerId) < 1) this.setNum("curLayerId", 1);
    const blocks = Array.isArray(part.blocks) ? (part.blocks as ProtoFields[]) : [];
    this.blockVos = blocks.filter((b) => b && typeof b === "object").map((b) => new RuinExplorationBlockVo().initByProto(b));
    this.receivedLayerBoxs = wholes(part.receivedLayerBoxs);
    return this;
  }

  get curLayerId(): number {
    // The clamp also covers a record that was not initialised and values written through the
    // setter.
    return Math.max(1, this.num("curLayerId"));
  }
  set curLayerId(v: number) {
    this.setNum("curLayerId", v);
  }
  get keyNum(): number {
    return this.num("keyNum");
  }
  set keyNum(v: number) {
    this.setNum("keyNum", v);
  }
  get haveReceiveFreeBox(): boolean {
    return this.flag("haveReceiveFreeBox");
  }
  set haveReceiveFreeBox(v: boolean) {
    this.setFlag("haveReceiveFreeBox", v);
  }

  /**
   * Drops the opened blocks, and with them the found portal; the floor number and claims stay.
   */
  resetBlock(): void {
    this.blockVos = [];
  }

  /**
   * Keys and the free-chest flag are left as they are.
   */
  reset(): void {
    this.curLayerId = 1;
    this.blockVos = [];
    this.receivedLayerBoxs = [];
  }

  getBlock(blockId: number): RuinExplorationBlockVo | undefined {
    return this.blockVos.find((b) => b.blockId === blockId);
  }

  hasReceivedLayerBox(floor: number): boolean {
    return this.receivedLayerBoxs.includes(floor);
  }

  /**
   * Uses -1 for none because 0 is a possible id: a block sent without one gets 0.
   */
  getGatewayBlockId(): number {
    return this.blockVos.find((b) => b.hasGateway())?.blockId ?? -1;
  }

  /**
   * On floor 3 with floor 1 claimed, the result is [2], or [2, 3] once the portal is found. Floors
   * come out in ascending order.
   */
  getUnReceivedLayerBoxs(): number[] {
    const out: number[] = [];
    for (let f = 1; f < this.curLayerId; f++) if (!this.hasReceivedLayerBox(f)) out.push(f);
    if (this.getGatewayBlockId() !== -1 && !this.hasReceivedLayerBox(this.curLayerId)) out.push(this.curLayerId);
    return out;
  }

  hasReceivedFreeBox(): boolean {
    return this.haveReceiveFreeBox;
  }

  hasKey(): boolean {
    return this.keyNum > 0;
  }

  /**
   * The default scans the blocks on each call; a caller asking about many floors can find the
   * portal once and pass the answer in. A claim outranks the other states.
   */
  getFloorRewardState(floor: number, portalFound = this.getGatewayBlockId() !== -1): RuinFloorRewardState {
    if (this.hasReceivedLayerBox(floor)) return RuinFloorRewardState.Claimed;
    if (this.curLayerId > floor || (this.curLayerId === floor && portalFound)) return RuinFloorRewardState.Claimable;
    return RuinFloorRewardState.Locked;
  }

  /** Some floor up to the current one is claimable: one below it, or the current one with its portal found, not yet claimed. */
  hasFloorRewardToClaim(): boolean {
    // On floor 1 without its portal this is 0, so the loop does not run and the answer is false.
    const last = this.getGatewayBlockId() !== -1 ? this.curLayerId : this.curLayerId - 1;
    for (let f = 1; f <= last; f++) if (!this.receivedLayerBoxs.includes(f)) return true;
    return false;
  }
}
