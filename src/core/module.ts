// `module` in `app`: option lists, form values, record buttons and rights, record operations and
// the common save. Each part lives in src/core/module/.
import type { App } from "./app";
import { makeLoadItem } from "./items";
import { makeForms } from "./module/forms";
import { makeButtons } from "./module/buttons";
import { makeSave } from "./module/save";

export function makeModule(app: App) {
  const forms = makeForms(app);
  return {
    loadItem: makeLoadItem(app),
    getItem: forms.getItem,
    valueData: forms.valueData,
    valueShow: forms.valueShow,
    itemShow: forms.itemShow,
    selectDate: forms.selectDate,
    SetUnit: forms.SetUnit,
    pageEmpty: forms.pageEmpty,
    baseEvent: forms.baseEvent,
    ...makeButtons(app),
    ...makeSave(app, forms),
  };
}

export type Module = ReturnType<typeof makeModule>;
