/** Display names of the hero professions; each value is the Chinese name. */
export enum ProfessionTypeName {
  commander = "统帅",
  wise = "智者",
  knight = "骑士",
  ranger = "游侠",
}
