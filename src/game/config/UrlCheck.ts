/** Checks on addresses and host names that arrive from outside (channel file, login server). */
export class UrlCheck {
  /** True only for a well-formed http or https address without credentials. */
  static isHttpUrl(text: unknown): text is string {
    if (typeof text !== "string" || text.trim() !== text || text === "") return false;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    return (url.protocol === "http:" || url.protocol === "https:") && url.username === "" && url.password === "" && url.hostname !== "";
  }

  /**
   * A login-server base (scheme, host, port; no path, query or fragment),
   * without a trailing slash; null for anything else.
   */
  static toLoginBase(text: unknown): string | null {
    if (!UrlCheck.isHttpUrl(text)) return null;
    const url = new URL(text);
    if ((url.pathname !== "/" && url.pathname !== "") || url.search !== "" || url.hash !== "") return null;
    return url.origin;
  }

  /** A bare host name or IPv4 address: letters, digits, dots and hyphens only. */
  static isHostName(text: unknown): text is string {
    return typeof text === "string" && text.length <= 253 && /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(text) && !text.includes("..");
  }

  static isPort(value: unknown): value is number {
    return typeof value === "number" && Number.isInteger(value) && value > 0 && value < 65536;
  }
}
