// 施工资料查询: the road works read-only, without comments and without record operations.
import { roadWorksView } from "../gzdt/slsg/works";

export default roadWorksView({ module: "menu_sgzl", buttons: false });
