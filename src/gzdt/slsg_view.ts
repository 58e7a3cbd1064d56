// 涉路施工: the record's detail, with comments.
import { roadWorksView } from "./slsg/works";

export default roadWorksView({ module: "menu_slsg", comments: "slsg" });
