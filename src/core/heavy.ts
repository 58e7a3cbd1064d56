// The members of `app` that the launch and login screens never run: record forms and buttons,
// element helpers, the unit tree, the road sections, the filter bar, attachments and the version
// check. `createApp` loads this module on first use (or once the login form is drawn), so the
// entry script holds only what the first screens need.
import type { AppCore, HeavyMembers } from "./app";
import { makeUpdate } from "./update";
import { makeModule } from "./module";
import { makeElements } from "./elements";
import { makeTreeSelect } from "./treeSelect";
import { makeGetglzinfo } from "./getglzinfo";
import { makeCombase } from "./combase";
import { makeCamera, makeBaseImgFile } from "./camera";
import type { App } from "./app";

/**
 * The heavy members of one window's `app`, built on its core in this order, each put into `into` as
 * it is made (the core itself when they are made with the app, so each sees those before it).
 */
export function makeHeavy(core: AppCore, into: Partial<HeavyMembers> = {}): HeavyMembers {
  const app = core as App;
  into.Update = makeUpdate(app);
  into.module = makeModule(app);
  into.elements = makeElements(app);
  into.treeSelect = makeTreeSelect(app);
  into.getglzinfo = makeGetglzinfo(app);
  into.combase = makeCombase(app);
  into.camera = makeCamera(app);
  into.baseImgFile = makeBaseImgFile(app);
  return into as HeavyMembers;
}
