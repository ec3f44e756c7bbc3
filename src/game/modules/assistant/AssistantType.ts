/** The assistant's six chores, in the order of the panel's entries. */
export enum AssistantType {
  dailyTask = "dailyTask",
  worldGovernment = "worldGovernment",
  goodProduce = "goodProduce",
  normalShop = "normalShop",
  arenaBattle = "arenaBattle",
  arenaTop = "arenaTop",
}

export const ASSISTANT_TYPES: readonly AssistantType[] = [
  AssistantType.dailyTask,
  AssistantType.worldGovernment,
  AssistantType.goodProduce,
  AssistantType.normalShop,
  AssistantType.arenaBattle,
  AssistantType.arenaTop,
];
