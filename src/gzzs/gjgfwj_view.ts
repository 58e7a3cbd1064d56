// 国标规范文件: the record's detail.
import { lawView } from "./law/law";

export default lawView("menu_gjgfwj");
