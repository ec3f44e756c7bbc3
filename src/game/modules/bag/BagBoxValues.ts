import { Log } from "#engine";

/** One reward of a box entry: the kind letter, the config id and the count. */
export interface BoxReward {
  letter: string;
  jsonId: number;
  num: number;
}

const positiveWhole = (text: string | undefined): number | null => {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text);
  return n > 0 ? n : null;
};

/** What keeps a choice entry locked. */
export type BoxUnlock = { kind: "building"; buildingType: number; level: number } | { kind: "checkpoint"; checkpointId: number } | { kind: "none" };

/** One entry of a choose-one or choose-several box, with its position in `value2`. */
export interface BoxChoice {
  index: number;
  reward: BoxReward;
  unlock: BoxUnlock;
}

/** Reads the `value2` grammars of the boxes; a broken entry is skipped with a logged error. */
export class BagBoxValues {
  /** One reward string "letter*id*count"; null (logged) when a part is empty, "-1", fractional or not a number. */
  static reward(text: string, where: string): BoxReward | null {
    const [letter, id, num, ...rest] = text.trim().split("*");
    const jsonId = positiveWhole(id);
    const count = positiveWhole(num);
    if (!letter || jsonId === null || count === null || rest.length > 0) {
      Log.error(`${where}: "${text}" is not a reward entry; it is skipped`);
      return null;
    }
    return { letter, jsonId, num: count };
  }

  /** A level box's segments, level 1 first, each a list of rewards. */
  static levelSegments(value2: unknown, itemId: number): BoxReward[][] {
    const text = String(value2 ?? "").trim();
    if (text === "") return [];
    return text.split(";").map((segment) =>
      segment
        .split(",")
        .filter((part) => part.trim() !== "")
        .map((part) => BagBoxValues.reward(part, `level box ${itemId}`))
        .filter((r): r is BoxReward => r !== null),
    );
  }

  /** A race box's races, in entry order: the number before "#" of each ";" entry; a broken entry is skipped (logged). */
  static raceIds(value2: unknown, itemId: number): number[] {
    const out: number[] = [];
    for (const entry of String(value2 ?? "").split(";")) {
      if (entry.trim() === "") continue;
      const race = positiveWhole(entry.split("#")[0]);
      if (race === null) Log.error(`race box ${itemId}: "${entry}" names no race; it is skipped`);
      else out.push(race);
    }
    return out;
  }

  /** An unlock condition: "building_kind_level", "checkpoint_id", anything else never locks; a broken number never locks (logged). */
  static unlock(condition: string | undefined, itemId: number): BoxUnlock {
    const [kind, a, b] = String(condition ?? "").trim().split("_");
    if (kind === "building") {
      const buildingType = positiveWhole(a);
      const level = positiveWhole(b);
      if (buildingType !== null && level !== null) return { kind, buildingType, level };
    } else if (kind === "checkpoint") {
      const checkpointId = positiveWhole(a);
      if (checkpointId !== null) return { kind, checkpointId };
    } else {
      return { kind: "none" };
    }
    Log.error(`choice box ${itemId}: the condition "${String(condition)}" is broken; the entry is not locked`);
    return { kind: "none" };
  }

  /** The entries of a choice box, each "reward,condition"; an entry with a broken reward is skipped (logged), the others keep their index. */
  static choices(value2: unknown, itemId: number): BoxChoice[] {
    const out: BoxChoice[] = [];
    String(value2 ?? "")
      .split(";")
      .forEach((entry, index) => {
        if (entry.trim() === "") return;
        const [rewardText, condition] = entry.split(",");
        const reward = BagBoxValues.reward(rewardText ?? "", `choice box ${itemId}`);
        if (reward) out.push({ index, reward, unlock: BagBoxValues.unlock(condition, itemId) });
      });
    return out;
  }

  /** The target fragments of an exchange: item ids joined by ","; a broken id is skipped (logged). */
  static fragmentIds(value2: unknown, itemId: number): number[] {
    const out: number[] = [];
    for (const part of String(value2 ?? "").split(",")) {
      if (part.trim() === "") continue;
      const id = positiveWhole(part);
      if (id === null) Log.error(`fragment exchange ${itemId}: "${part}" is not an item id; it is skipped`);
      else out.push(id);
    }
    return out;
  }

  /** The segment of that level; past the last segment the last one, below level 1 the first. */
  static segmentAt(segments: readonly BoxReward[][], level: number): BoxReward[] {
    if (segments.length === 0) return [];
    const index = Math.min(Math.max(Math.floor(level) || 1, 1), segments.length) - 1;
    return segments[index] ?? [];
  }
}
