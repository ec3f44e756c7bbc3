/**
 * Why `path` may not name an asset inside a bundle, or null when it may.
 * Paths often come from server replies and table cells, so anything that
 * could climb out of the bundle or be read differently by another file
 * system is refused.
 */
export function assetPathProblem(path: unknown): string | null {
  if (typeof path !== "string") return `asset path must be text, got ${typeof path}`;
  if (path === "") return "asset path is empty";
  if (path.startsWith("/")) return `absolute asset path refused: "${path}"`;
  if (path.includes("\\")) return `backslash in asset path refused: "${path}"`;
  if (path.includes(":")) return `colon in asset path refused: "${path}"`;
  if (path.includes("\0")) return `NUL in asset path refused: "${path}"`;
  for (const seg of path.split("/")) {
    if (seg === "") return `empty segment in asset path refused: "${path}"`;
    if (seg === "." || seg === "..") return `"${seg}" segment in asset path refused: "${path}"`;
  }
  return null;
}

/** A folder path: like an asset path, but "" is the bundle's root and one trailing "/" is allowed. */
export function assetDirProblem(dir: unknown): string | null {
  if (dir === "") return null;
  if (typeof dir === "string" && dir.endsWith("/")) return assetPathProblem(dir.slice(0, -1));
  return assetPathProblem(dir);
}

/** A bundle name is a single safe segment. */
export function bundleNameProblem(name: unknown): string | null {
  const problem = assetPathProblem(name);
  if (problem) return problem.replace("asset path", "bundle name");
  if ((name as string).includes("/")) return `bundle name must be one folder name: "${String(name)}"`;
  return null;
}
