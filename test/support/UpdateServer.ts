import { createHash } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface PublishOptions {
  /** Where the manifest and the files live on the server; default "/update/android/". */
  prefix?: string;
  /** Give each file's size in the manifest (default true). */
  sizes?: boolean;
  /** Digests to write instead of the real ones, by path. */
  md5?: Record<string, string>;
}

export const md5Hex = (data: string | Buffer): string => createHash("md5").update(data).digest("hex");

/**
 * A local update server on loopback: publishes a manifest and its files,
 * serves whatever a test puts at a path, and records every request.
 */
export class UpdateServer {
  readonly files = new Map<string, string | Buffer>();
  readonly requests: string[] = [];
  /** Paths answered with this status instead of their file. */
  readonly failing = new Map<string, number>();
  /** Paths whose requests are never answered. */
  readonly hanging = new Set<string>();
  private constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {}

  static async start(): Promise<UpdateServer> {
    let self: UpdateServer | null = null;
    const server = http.createServer((req, res) => self!.answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    self = new UpdateServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return self;
  }

  /** The manifest for `version` with `files`, served with them; returns its text. */
  publish(version: string, files: Record<string, string | Buffer>, options: PublishOptions = {}): string {
    const prefix = options.prefix ?? "/update/android/";
    const assets: Record<string, { md5: string; size?: number }> = {};
    for (const [path, data] of Object.entries(files)) {
      this.files.set(prefix + path, data);
      assets[path] = { md5: options.md5?.[path] ?? md5Hex(data), ...(options.sizes === false ? {} : { size: Buffer.byteLength(data) }) };
    }
    const text = JSON.stringify({ ...this.manifestUrls(prefix), version, assets });
    this.files.set(prefix + "project.manifest", text);
    return text;
  }

  manifestUrls(prefix = "/update/android/"): { packageUrl: string; remoteManifestUrl: string; remoteVersionUrl: string } {
    return { packageUrl: this.url + prefix, remoteManifestUrl: `${this.url}${prefix}project.manifest`, remoteVersionUrl: `${this.url}${prefix}version.manifest` };
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const path = decodeURIComponent(new URL(req.url ?? "/", this.url).pathname);
    this.requests.push(path);
    if (this.hanging.has(path)) return;
    const status = this.failing.get(path);
    const body = this.files.get(path);
    if (status !== undefined || body === undefined) {
      res.writeHead(status ?? 404).end();
      return;
    }
    res.writeHead(200, { "content-type": "application/octet-stream" }).end(body);
  }
}
