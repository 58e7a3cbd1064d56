// The like control of a detail page: the reader's like state and the like count of the record
// shown, a tap that likes or withdraws, and the look while the request is on its way. A module
// gives the request of a tap and how its reply reads; the control keeps one request at a time (a
// tap while one is pending does nothing) and, when it fails, shows again what stood before.
import "./record.css";
import { html, type TemplateResult } from "lit-html";
import type { App } from "../app";
import type { ApiReply } from "../ajax";
import { latest, request } from "../request";

/** "liked" and "unliked" react to a tap; "off" is shown greyer and does not; "pending" waits for the reply */
export type LikeState = "liked" | "unliked" | "off" | "pending";

export interface LikeShown {
  state: LikeState;
  count: number;
}

export interface LikeDef {
  /** the request of a tap: liking (true) or withdrawing the like */
  request(liking: boolean): { api: string; post: string };
  /** the state and count the reply gives; without it the state flips and the count moves by one */
  read?(reply: ApiReply, liking: boolean, before: LikeShown): { liked: boolean; count: number };
  /** a refusal (other than an expired login); without it the reply goes to `outFail` */
  refused?(reply: ApiReply): void;
  /** a transport failure, before the standard failure dialog shows it */
  failed?(): void;
  /** after each reply, whatever it said (the record asked again) */
  settled?(): void;
  draw(shown: LikeShown): void;
}

/** the like total with at least three digits: "000" to "099", then "99+" from 100 on */
export function likeCount(n: number): string {
  const v = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  return v >= 100 ? "99+" : String(v).padStart(3, "0");
}

export interface LikeControl {
  readonly shown: LikeShown;
  /** the record's state and count as loaded; `null` state: neither liked nor not (no reaction) */
  set(liked: boolean | null, count: number): void;
  tap(): void;
}

export function likeControl(app: App, def: LikeDef): LikeControl {
  let shown: LikeShown = { state: "off", count: 0 };
  // a reused window shows the next record: a reply about the one before no longer counts
  const ticket = latest();
  const show = (next: LikeShown) => {
    shown = next;
    def.draw(shown);
  };
  return {
    get shown() {
      return shown;
    },
    set(liked, count) {
      ticket.drop();
      show({ state: liked === null ? "off" : liked ? "liked" : "unliked", count: Number.isFinite(count) ? count : 0 });
    },
    tap() {
      if (shown.state !== "liked" && shown.state !== "unliked") return;
      const before = shown;
      const liking = before.state === "unliked";
      show({ ...before, state: "pending" });
      const { api, post } = def.request(liking);
      request(app, {
        api,
        post,
        ticket,
        ok: (reply) => {
          const r = def.read?.(reply, liking, before) ?? { liked: liking, count: Math.max(0, before.count + (liking ? 1 : -1)) };
          show({ state: r.liked ? "liked" : "unliked", count: r.count });
          def.settled?.();
        },
        refused: (reply) => {
          show(before);
          if (def.refused) def.refused(reply);
          else app.ajax.outFail(reply);
          def.settled?.();
        },
        // runs before the expired login's page or the transport failure's dialog
        settled: (outcome) => {
          if (outcome !== "failed" && outcome !== "expired") return;
          show(before);
          if (outcome === "failed") def.failed?.();
          def.settled?.();
        },
      });
    },
  };
}

/** the like icon: a button a screen reader says as pressed or not; greyer and inert while "off" */
export function likeIcon(shown: LikeShown, tap: () => void, id = "dztb"): TemplateResult {
  const liked = shown.state === "liked";
  return html`<button type="button" id=${id} class="record-like-icon like-${shown.state}" aria-label=${liked ? "取消点赞" : "点赞"}
    aria-pressed=${liked ? "true" : "false"} aria-busy=${shown.state === "pending" ? "true" : "false"} ?disabled=${shown.state === "off"} @click=${tap}></button>`;
}
