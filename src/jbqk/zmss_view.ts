// 照明设施信息: the record's detail, the registry detail of its type.
import { registryView } from "./registry/view";
import { REGISTRY_TYPES } from "./registry/types";

export default registryView(REGISTRY_TYPES.zmss);
