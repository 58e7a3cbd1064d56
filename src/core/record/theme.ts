// Forms of a unit's day (publicity, consultation, party activity): a new record takes the user's
// own unit and today, its theme is "<unit name><date><suffix>", composed again over whatever was
// typed whenever the unit or the date is picked, and its place is proposed from a position fix.
import type { EditHooks, EditScope } from "./edit";
import { placeFromFix } from "./place";
import { today } from "./values";

export interface UnitDayOptions {
  /** the date field */
  date: string;
  /** the theme field and the suffix after unit and date */
  theme: string;
  suffix: string;
  /** the place field */
  place: string;
}

/** the unit's fields of these forms: the code posted, the name shown */
const UNIT = { code: "value_dwbm", name: "value_dwmc" } as const;

export function unitDayForm(s: EditScope, o: UnitDayOptions): Required<Pick<EditHooks, "defaults" | "changed" | "empty">> {
  const place = placeFromFix(s.app, o.place);
  const compose = () => {
    const [unit, date] = [s.get(UNIT.name), s.get(o.date)];
    if (unit && date) s.set(o.theme, `${unit}${date}${o.suffix}`);
  };
  return {
    defaults() {
      s.app.module.SetUnit({ type: "02" });
      s.set(o.date, today());
      compose();
      place.ask();
    },
    changed: (id) => void ((id === UNIT.code || id === o.date) && compose()),
    empty: () => place.drop(),
  };
}
