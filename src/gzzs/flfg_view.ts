// 法律法规: the record's detail.
import { lawView } from "./law/law";

export default lawView("menu_flfg");
