// Push messages: the client id, received and clicked messages, and a local notice.

export interface PushMessage {
  title: string;
  content: string;
  /** the payload the server sent (a PushPayload as JSON text, or an object) */
  payload: unknown;
}

export interface Push {
  /** the push client id; "" while none is known */
  clientId(): string;
  /** false where the runtime has no push channel at all, so no client id will ever come */
  available?(): boolean;
  onReceive(handler: (m: PushMessage) => void): void;
  onClick(handler: (m: PushMessage) => void): void;
  localNotice(title: string, content: string, payload?: unknown): void;
}

/**
 * A browser page has no push channel of the app's vendor: the client id stays "", no message
 * arrives, and a local notice shows a system notification where the user allowed them.
 */
export function createBrowserPush(): Push {
  const clicks: Array<(m: PushMessage) => void> = [];
  return {
    clientId: () => "",
    available: () => false,
    onReceive: () => undefined,
    onClick: (h) => void clicks.push(h),
    localNotice(title, content, payload) {
      if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
      const n = new Notification(title, { body: content });
      n.onclick = () => clicks.forEach((h) => h({ title, content, payload }));
    },
  };
}
