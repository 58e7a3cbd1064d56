// Fingerprint authentication and the gesture-lock widget.

export interface Biometric {
  available(): Promise<boolean>;
  /** resolves true when the user proved it is them */
  authenticate(message: string): Promise<boolean>;
}

/** The browser has no fingerprint prompt of its own; a platform authenticator would need a server-side credential, so none is offered. */
export function createBrowserBiometric(): Biometric {
  return {
    available: async () => false,
    authenticate: async () => false,
  };
}

export interface GestureLock {
  /** draws a 3×3 pattern pad in the element; each finished pattern is handed over as "0,1,2,…" */
  mount(element: HTMLElement, onPattern: (pattern: string) => void): { clear(): void; destroy(): void };
}

export function createBrowserGestureLock(): GestureLock {
  return {
    mount(element, onPattern) {
      element.replaceChildren();
      element.classList.add("kvr-gesture");
      const dots: HTMLElement[] = [];
      let path: number[] = [];
      let drawing = false;
      for (let i = 0; i < 9; i++) {
        const d = document.createElement("span");
        d.className = "kvr-gesture-dot";
        d.dataset.i = String(i);
        element.append(d);
        dots.push(d);
      }
      const hit = (x: number, y: number) => {
        const t = document.elementFromPoint(x, y) as HTMLElement | null;
        const i = t?.dataset?.i;
        if (i !== undefined && t?.classList.contains("kvr-gesture-dot") && !path.includes(Number(i))) {
          path.push(Number(i));
          t.classList.add("kvr-on");
        }
      };
      const clear = () => {
        path = [];
        dots.forEach((d) => d.classList.remove("kvr-on"));
      };
      const down = (e: PointerEvent) => {
        drawing = true;
        clear();
        hit(e.clientX, e.clientY);
      };
      const move = (e: PointerEvent) => drawing && hit(e.clientX, e.clientY);
      const up = () => {
        if (!drawing) return;
        drawing = false;
        if (path.length) onPattern(path.join(","));
      };
      element.addEventListener("pointerdown", down);
      element.addEventListener("pointermove", move);
      window.addEventListener("pointerup", up);
      return {
        clear,
        destroy() {
          window.removeEventListener("pointerup", up);
          element.replaceChildren();
        },
      };
    },
  };
}
