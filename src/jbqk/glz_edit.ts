// 公里桩: the record form. A new post belongs to the user's district until another unit is picked;
// the position must come from a fix of 100 m or better, a mark or the stored record (the type's row).
import { decodeText } from "../core/base";
import { registryEdit } from "./registry/edit";
import { REGISTRY_TYPES } from "./registry/types";

export default registryEdit(REGISTRY_TYPES.glz, ({ app, set }) => ({
  defaults() {
    const info = (app.user.getUserInfo()?.info ?? {}) as Record<string, unknown>;
    set("qyCode", decodeText(info.P_DWBM));
    set("qyCode_name", decodeText(info.P_DWMC));
  },
}));
