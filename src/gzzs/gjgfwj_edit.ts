// 国标规范文件: the record form, as the laws' with its own type list.
import { lawEdit } from "./law/law";

export default lawEdit("menu_gjgfwj", "Gjgfwjlx", "可上传国标规范文件相关资料");
