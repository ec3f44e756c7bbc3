/** Hero professions as hero rows hold them. */
export enum ProfessionType {
  commander = "commander",
  wise = "wise",
  knight = "knight",
  ranger = "ranger",
}
