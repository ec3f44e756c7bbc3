/** The profession of a production technology. */
export enum TechnologyProfessionType {
  farm = 1,
  forestry = 2,
  mineral = 3,
}
