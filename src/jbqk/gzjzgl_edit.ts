// 工作机制: the record form, the registry form of its type.
import { registryEdit } from "./registry/edit";
import { REGISTRY_TYPES } from "./registry/types";

export default registryEdit(REGISTRY_TYPES.gzjzgl);
