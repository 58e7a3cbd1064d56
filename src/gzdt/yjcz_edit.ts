// 应急处置: the emergency form — the report form of its row. It carries the mark picker's functions
// of its type list, though nothing on the form opens it and its save posts no marks.
import { plainForm } from "../template/incident/forms";
import { markPicker } from "../template/incident/marks";

export default plainForm("yjcz", {
  members: ({ ctx }) => {
    const marks = markPicker(ctx.app, () => ctx.render(), "yjcz");
    return { marks, setPopOverMenu: marks.setPopOverMenu, setyhms: marks.setyhms };
  },
});
