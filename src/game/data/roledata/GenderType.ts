/**
 * Two string-valued members, each value spelled like its member name.
 */
export enum GenderType {
  male = "male",
  female = "female",
}
