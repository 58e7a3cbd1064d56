// The version check "/appVersions": rows1 holds the newest package when it is newer than the
// "appversion" the phone sends, else the empty text. By default nothing is newer.
import { ok, type DemoServer } from "../server";
import { isNewer } from "../../src/core/update";

export interface DemoRelease {
  version: string;
  /** "install": a whole install package; "resource": a resource package the app applies itself */
  kind: "install" | "resource";
  /** the package address, under the server */
  url: string;
  /** bytes */
  size: number;
  /** hex SHA-256 of the package */
  sha256: string;
  note?: string;
}

const releases = new WeakMap<DemoServer, DemoRelease | null>();

/** tests and demos offer a release (null: nothing newer again) */
export function offerRelease(server: DemoServer, release: DemoRelease | null): void {
  releases.set(server, release);
}

export function versionRoutes(server: DemoServer): void {
  server.route("/appVersions", (req) => {
    const r = releases.get(server) ?? null;
    if (!r || !isNewer(r.version, req.form.appversion ?? "0")) return ok({ rows1: "" });
    return ok({ rows1: [{ version: r.version, kind: r.kind, url: r.url, size: String(r.size), sha256: r.sha256, note: r.note ?? "" }] });
  });
}
