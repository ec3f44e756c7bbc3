/** The asset bundles, by folder name under `assets/`. */
export enum BundleType {
  initor = "initor",
  resource = "resource",
  final = "final",
  first = "first",
  middle = "middle",
}
