// 法律法规: the record form.
import { lawEdit } from "./law/law";

export default lawEdit("menu_flfg", "Flfglx", "可上传法律法规等照片");
