// What the incident list windows hear, and the extras of the incident detail and edit windows.
import type { ListSubLoad } from "../list/events";
import type { DetailType } from "../list/routing";

/** The detail of "page-load" that the incident list frame fires at "list_subyh". */
export interface IncidentListLoad extends Omit<ListSubLoad, "where"> {
  /** the home counter's type (the to-do list) */
  typelx?: string;
}

/** The extras of the incident detail window "incident_view". */
export interface IncidentViewExtras {
  /** how the opener saw the record: by its review state on list rows */
  type: DetailType | "view";
  code: string;
  /** "indexincident" from the message tab */
  source?: string;
  /** the message's state, from the message tab */
  status?: string;
}

/** The extras of the incident edit window "incident_edit". */
export interface IncidentEditExtras {
  type: "add" | "set";
  /** the module's page stem: `gzdt/<lx>_edit` */
  lx?: string;
  title?: string;
  /** the record code, with "set" */
  code?: string;
}

declare module "../../core/windows" {
  interface WindowEvents {
    list_subyh: { "page-load": IncidentListLoad; refresh1: unknown };
  }
  interface WindowPages {
    list_subyh: { empty(): void; emptyTree(): void; scrollToTop(): void };
  }
}
